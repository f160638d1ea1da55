import { ApiError } from './api-error';

/**
 * What a caller takes from a successful reply: a record (an object with fields) or a list.
 * A method whose reply nobody reads declares nothing and accepts an empty body.
 */
export type ReplyKind = 'record' | 'list';

/** The failure of a successful answer that lacks the record or list the caller needs. */
export function emptyReplyError(): ApiError {
  return new ApiError('EMPTY_REPLY', 'ERROR', 'ERROR.MAIN', 'The server answered without data');
}

function isKind(reply: unknown, kind: ReplyKind): boolean {
  if (kind === 'list') {
    return Array.isArray(reply);
  }
  return (
    typeof reply === 'object' &&
    reply !== null &&
    !Array.isArray(reply) &&
    Object.keys(reply).length > 0
  );
}

/**
 * The reply itself, or the empty-reply failure when it is not of the kind the caller needs:
 * a 200 without a body must not pass for a saved customer, a created repair or a list page.
 */
export function requireReply<T>(reply: T | null | undefined, kind: ReplyKind): T {
  if (!isKind(reply, kind)) {
    throw emptyReplyError();
  }
  return reply as T;
}
