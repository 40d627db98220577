import { type GenericSchema, string } from 'valibot';

import { recordOf } from '../../../answers/record-of';

/** The room the check-in answers with; kept whole as the guest's current room. */
export interface HotelRoom {
  name: string;
  /** Shown when it is text or a number; the card leaves out what is neither. */
  phone?: unknown;
  /** HTML from the server: shown only after sanitizing, and only when it is text. */
  description?: unknown;
  [field: string]: unknown;
}

/**
 * The room card is headed by the name, which must be text. The server has checked the guest in
 * by the time this answer comes, so nothing else may refuse it: the rest is kept as sent.
 */
export const hotelRoomSchema: GenericSchema<unknown, HotelRoom> = recordOf({
  name: string(),
});
