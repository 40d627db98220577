/** What the guest reads when the server's answer cannot be used. */
export const badAnswerText =
  "The hotel's server sent an answer the app cannot use. Please try again.";

/**
 * An answer that arrived but has not the shape its request promises. `message` is the guest's
 * text too, so any caller that shows a failure's message shows something readable; what was
 * wrong is in `detail`, for the console.
 */
export class BadAnswerError extends Error {
  override readonly name = 'BadAnswerError';

  constructor(
    readonly detail: string,
    readonly guestText: string = badAnswerText,
  ) {
    super(guestText);
  }
}
