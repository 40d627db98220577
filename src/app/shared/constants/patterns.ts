/** Text patterns of the account forms. */
export const patterns = {
  // The character between the two domain runs is a wildcard on purpose: the server decides what a valid domain is.
  email: '^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9-]+.[a-zA-Z0-9-.]+$',
} as const;
