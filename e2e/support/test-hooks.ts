/** What the `test` build puts on window for browser tests (absent from the other builds). */
export interface HotelTestHooks {
  dispatch(action: { type: string; payload?: unknown }): void;
  /** A plain copy of the whole store state. */
  state(): unknown;
}

declare global {
  interface Window {
    hotelTestHooks?: HotelTestHooks;
  }
}
