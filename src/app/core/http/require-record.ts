import { ApiError } from './api-error';

/** The failure of a successful answer that lacks the record the caller needs. */
export function emptyReplyError(): ApiError {
  return new ApiError('EMPTY_REPLY', 'ERROR', 'ERROR.MAIN', 'The server answered without data');
}

/**
 * The reply itself, or the empty-reply failure when it is no record: a 200 without a body
 * must not pass for a saved profile, a signed-in worker or a created manual.
 */
export function requireRecord<T>(reply: T | null | undefined): T {
  if (typeof reply !== 'object' || reply === null || Object.keys(reply).length === 0) {
    throw emptyReplyError();
  }
  return reply;
}
