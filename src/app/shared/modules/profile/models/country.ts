import { type GenericSchema, string } from 'valibot';

import { recordOf } from '../../../answers/record-of';

/** One entry of the public country list; other fields of it are not used. */
export interface Country {
  alpha2Code: string;
  name: string;
}

export const countrySchema: GenericSchema<unknown, Country> = recordOf({
  alpha2Code: string(),
  name: string(),
});
