import type { HttpHeaders } from '@angular/common/http';

/** What every caller of the HTTP client receives when a request fails. */
export interface ApiError {
  readonly status: number;
  readonly statusText: string;
  readonly error: unknown;
  readonly message: string;
  readonly url: string | null;
  readonly headers?: HttpHeaders;
}
