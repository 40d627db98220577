export type { ApiError } from './api-error';
export { type ApiResponse, isApiResponse } from './api-response';
