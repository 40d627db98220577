/** The guests the stand-in server seeds at start and at every reset. */
export interface SeededGuest {
  id: string;
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  country: string;
  phone?: string;
}

export const anna: SeededGuest = {
  id: 'u-anna',
  email: 'anna.berg@example.com',
  password: 'Sunrise-2026',
  firstName: 'Anna',
  lastName: 'Berg',
  phone: '+4512345678',
  country: 'DK',
};

export const marco: SeededGuest = {
  id: 'u-marco',
  email: 'marco.rossi@example.com',
  password: 'Harbour-2026',
  firstName: 'Marco',
  lastName: 'Rossi',
  country: 'IT',
};

/** Reachable only through the Google stand-in, whose token the development and test builds carry. */
export const googleGuest = {
  id: 'u-google',
  email: 'google.guest@example.com',
  idToken: 'standin-google-id-token',
} as const;

export const guests = { anna, marco } as const;

export const rooms = {
  r101: { roomId: 'r-101', name: 'Room 101' },
  r202: { roomId: 'r-202', name: 'Suite 202' },
} as const;

export const hotelId = '6f1c2a9e-3b7d-4c5e-9a8f-1d2e3f4a5b6c';
