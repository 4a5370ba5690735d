/**
 * A refusal with an HTTP status and the error code text the app maps to a message
 * (for example "invalid_product" or "empty_cart"). Answered as {"message": code}.
 */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
  ) {
    super(code);
    this.name = 'ApiError';
  }
}

export const badRequest = (code = 'invalid_request') => new ApiError(400, code);
export const notFound = (code = 'not_found') => new ApiError(404, code);
export const conflict = (code: string) => new ApiError(409, code);
export const unauthorized = () => new ApiError(401, 'unauthorized');
