// Every answer of the API comes in this one envelope. Application failures are HTTP 200 with
// `success` false; only a missing or unknown token (401) and protocol errors use HTTP statuses.

export interface ApiResponse<T = unknown> {
  success: boolean;
  message: string;
  code: number;
  data: T | null;
}

export function ok<T>(data: T, message = 'OK'): ApiResponse<T> {
  return { success: true, message, code: 200, data };
}

export function failure(message: string, code: number): ApiResponse<null> {
  return { success: false, message, code, data: null };
}

/** Thrown by a handler to answer with an envelope failure (HTTP 200). */
export class ApiFailure extends Error {
  constructor(
    message: string,
    readonly code = 400,
  ) {
    super(message);
    this.name = 'ApiFailure';
  }
}

/** Thrown when a protected route is called without a known token: answered with HTTP 401. */
export class NotSignedIn extends Error {
  constructor(message = 'Not signed in: the token is missing, unknown or revoked') {
    super(message);
    this.name = 'NotSignedIn';
  }
}
