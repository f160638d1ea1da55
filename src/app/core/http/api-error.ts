/**
 * The record every failure of the app travels as, HTTP and local failures alike.
 * Server error bodies have this form and may carry further fields, which stay.
 */
export class ApiError {
  [field: string]: unknown;

  constructor(
    public code: string,
    public status: string,
    public type: string,
    public message: string,
  ) {}

  /** A silent record: it ends a chain without any toast. */
  static getEmptyError(): ApiError {
    return new ApiError('0', 'NONE', 'ERROR', 'EMPTY ERROR');
  }
}

export function isApiError(value: unknown): value is ApiError {
  return (
    typeof value === 'object' && value !== null && typeof (value as ApiError).status === 'string'
  );
}

/** The code of the record a 401 or 403 becomes; the worker is signed out. */
export const SESSION_EXPIRED = 'SESSION_EXPIRED';

export function isSessionExpired(error: unknown): boolean {
  return isApiError(error) && error.code === SESSION_EXPIRED;
}

/** A record the server does not hold (any more): a 404, with the server's error body or without. */
export function isNotFound(error: unknown): boolean {
  return isApiError(error) && (error.code === 'NOT_FOUND' || error.code === '404');
}
