import {
  type GenericSchema,
  boolean,
  nullable,
  optional,
  picklist,
  string,
  unknown,
} from 'valibot';

import { recordOf } from '../../../answers/record-of';

/** The profile the server keeps for the account; the keys are spelled in lower case, as the server sends them. */
export interface UserProfile {
  firstname: string | null;
  lastname: string | null;
  gender: '' | 'f' | 'm' | null;
  smoke: boolean;
  language: '' | 'en' | null;
  country: string | null;
  /** The server's identifier, whatever its kind: it goes back with a save as it came. */
  userId: unknown;
}

/**
 * A profile answer fills the form key by key, so a key may be missing; one that is there must
 * fit its control. Null fits where the control shows it as empty (the inputs and the selects),
 * not the toggle, which would show it as "no".
 */
export const userProfileSchema: GenericSchema<unknown, Partial<UserProfile>> = recordOf({
  firstname: optional(nullable(string())),
  lastname: optional(nullable(string())),
  gender: optional(nullable(picklist(['', 'f', 'm']))),
  smoke: optional(boolean()),
  language: optional(nullable(picklist(['', 'en']))),
  country: optional(nullable(string())),
  userId: optional(unknown()),
});
