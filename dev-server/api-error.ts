/** The error record every failure answers with, the form the app's HTTP layer reads. */
export interface ApiErrorBody {
  type: string;
  code: string;
  status: 'NONE' | 'INFO' | 'WARNING' | 'GENERAL_WARNING' | 'ERROR' | 'INTERNAL_ERROR';
  message: string;
}

/** Thrown by route handlers; the server's error handler answers with its record. */
export class ApiFailure extends Error {
  constructor(
    readonly httpStatus: number,
    readonly body: ApiErrorBody,
  ) {
    super(body.message);
  }
}

export const sessionExpired = (): ApiErrorBody => ({
  type: 'OWNER.MESSAGE',
  code: 'SESSION_EXPIRED',
  status: 'INFO',
  message: 'Your session has expired. Please log-in again',
});

export const notFound = (what = 'Record'): ApiFailure =>
  new ApiFailure(404, {
    type: 'ERROR.MAIN',
    code: 'NOT_FOUND',
    status: 'WARNING',
    message: `${what} not found`,
  });

export const badRequest = (message: string): ApiFailure =>
  new ApiFailure(400, { type: 'ERROR.MAIN', code: 'BAD_REQUEST', status: 'WARNING', message });

/** A record the signed-in worker may not touch. */
export const forbidden = (message: string): ApiFailure =>
  new ApiFailure(403, { type: 'ERROR.MAIN', code: 'FORBIDDEN', status: 'ERROR', message });

/**
 * A request understood and declined, with a code the app translates. Never 401/403: the app
 * would take those for an expired session and sign the worker out.
 */
export const refusal = (type: string, code: string, message: string): ApiFailure =>
  new ApiFailure(400, { type, code, status: 'WARNING', message });

export const internalError = (message: string): ApiErrorBody => ({
  type: 'ERROR.MAIN',
  code: 'INTERNAL_ERROR',
  status: 'ERROR',
  message,
});
