import { isApiError } from '../../core/http/api-error';

/**
 * The alert text of a failed start: an error record as JSON of its four fields,
 * anything else as an empty JSON object. Other fields (a server body may carry
 * request details) stay in the console log only.
 */
export function startUpErrorText(error: unknown): string {
  if (!isApiError(error)) {
    return '{}';
  }
  const { code, status, type, message } = error;
  return JSON.stringify({ code, status, type, message });
}
