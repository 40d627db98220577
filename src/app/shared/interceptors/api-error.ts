/*
 * Recasts a failed envelope as Angular's own HTTP error type, so callers read status and text the
 * same way for both kinds of failure.
 */
import { HttpErrorResponse, type HttpResponse } from '@angular/common/http';

import type { ApiError } from '../models/api-error';
import type { ApiResponse } from '../models/api-response';

/** A failure the server reported in its envelope, although the HTTP exchange succeeded. */
export class EnvelopeError extends HttpErrorResponse implements ApiError {
  override readonly message: string;

  constructor(envelope: ApiResponse, response: HttpResponse<unknown>) {
    // A code that is not a number, such as the text "404", becomes status 0.
    const status = typeof envelope.code === 'number' ? envelope.code : 0;
    const statusText = typeof envelope.message === 'string' ? envelope.message : '';
    super({
      error: statusText,
      headers: response.headers,
      status,
      statusText,
      url: response.url ?? undefined,
    });
    // Set again after super(), because Angular words a 2xx status as a parsing failure. The trim
    // removes the space an empty message leaves.
    this.message =
      `Http failure response for ${response.url ?? '(unknown url)'}: ${status} ${statusText}`.trim();
  }
}
