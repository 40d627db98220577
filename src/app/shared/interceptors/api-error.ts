import { HttpErrorResponse, type HttpHeaders, type HttpResponse } from '@angular/common/http';

import type { ApiResponse } from './api-response';

/** What every caller of the HTTP client receives when a request fails. */
export interface ApiError {
  readonly status: number;
  readonly statusText: string;
  readonly error: unknown;
  readonly message: string;
  readonly url: string | null;
  readonly headers?: HttpHeaders;
}

/** A failure the server reported in its envelope, although the HTTP exchange succeeded. */
export class EnvelopeError extends HttpErrorResponse implements ApiError {
  override readonly message: string;

  constructor(envelope: ApiResponse, response: HttpResponse<unknown>) {
    const status = typeof envelope.code === 'number' ? envelope.code : 0;
    const statusText = typeof envelope.message === 'string' ? envelope.message : '';
    super({
      error: statusText,
      headers: response.headers,
      status,
      statusText,
      url: response.url ?? undefined,
    });
    this.message =
      `Http failure response for ${response.url ?? '(unknown url)'}: ${status} ${statusText}`.trim();
  }
}
