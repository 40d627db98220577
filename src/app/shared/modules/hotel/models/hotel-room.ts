import { type GenericSchema, string } from 'valibot';

import { recordOf } from '../../../answers/record-of';

/** The room the check-in answers with; kept whole as the guest's current room. */
export interface HotelRoom {
  name: string;
  phone: string;
  /** HTML from the server: shown only after sanitizing. */
  description: string;
  [field: string]: unknown;
}

/** The three fields the room card shows must be text; the rest is kept as sent. */
export const hotelRoomSchema: GenericSchema<unknown, HotelRoom> = recordOf({
  name: string(),
  phone: string(),
  description: string(),
});
