import { type GenericSchema, boolean, optional, picklist, string } from 'valibot';

import { recordOf } from '../../../answers/record-of';

/** The profile the server keeps for the account; the keys are spelled in lower case, as the server sends them. */
export interface UserProfile {
  firstname: string;
  lastname: string;
  gender: '' | 'f' | 'm';
  smoke: boolean;
  language: '' | 'en';
  country: string;
  userId: string;
}

/**
 * A profile answer fills the form key by key, so a key may be missing; one that is there must
 * fit its control.
 */
export const userProfileSchema: GenericSchema<unknown, Partial<UserProfile>> = recordOf({
  firstname: optional(string()),
  lastname: optional(string()),
  gender: optional(picklist(['', 'f', 'm'])),
  smoke: optional(boolean()),
  language: optional(picklist(['', 'en'])),
  country: optional(string()),
  userId: optional(string()),
});
