/** The body of every answer of the server's API. */
export interface ApiResponse<T = unknown> {
  success: boolean | null;
  message: string;
  code: number;
  data: T;
}

/** An answer counts as an envelope only when it is an object that holds the key `success`. */
export function isApiResponse(body: unknown): body is ApiResponse {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && 'success' in body;
}
