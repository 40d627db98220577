import { type GenericSchema, number, optional, string, union } from 'valibot';

import { recordOf } from '../../../answers/record-of';

/** A news or information item as the server sends it; other fields are ignored. */
export interface NewsItem {
  id: string | number;
  title: string;
  image: string;
  /** HTML from the server: shown only after sanitizing. */
  description: string;
  /** HTML from the server: shown only after sanitizing. */
  content?: string;
}

/** Every field a card or the item screen reads must be text (the id may be a number). */
export const newsItemSchema: GenericSchema<unknown, NewsItem> = recordOf({
  id: union([string(), number()]),
  title: string(),
  image: string(),
  description: string(),
  content: optional(string()),
});
