/**
 * The one failure record of the capture wrappers. Each plug-in says "cancelled"
 * in its own way (an error code, a message); the wrappers turn that into
 * `cancelled`, and "no app can do this" into `unavailable`.
 */
export type CaptureFailure = 'cancelled' | 'unavailable' | 'failed';

export class CaptureError extends Error {
  constructor(
    readonly failure: CaptureFailure,
    message: string,
    readonly reason?: unknown,
  ) {
    super(message);
    this.name = 'CaptureError';
  }
}

export function isCaptureFailure(error: unknown, failure: CaptureFailure): boolean {
  return error instanceof CaptureError && error.failure === failure;
}

/** The message of whatever a plug-in rejected with. */
export function messageOf(reason: unknown): string {
  if (typeof reason === 'string') {
    return reason;
  }
  const message = (reason as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(reason);
}

export function unavailable(what: string): CaptureError {
  return new CaptureError('unavailable', what + ' is not available here');
}
