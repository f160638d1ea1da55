/*
 * Gives tests a small HTTP client for one worker. signIn stores the token in a variable shared
 * with call, which adds it to every request, so signIn has to finish before a secured route is
 * called.
 */
import type { TestServer } from './test-server';

export interface Reply<T> {
  status: number;
  body: T;
}

/** Requests of one signed-in worker; a text body goes as octet stream. */
export function restClient(local: TestServer, phone: string, password: string) {
  let token = '';
  const signIn = async (): Promise<void> => {
    const reply = await fetch(
      `${local.rest}/auth/worker/login?${new URLSearchParams({ phone, code: password })}`,
    );
    // Signing in again replaces the token, which is needed once the server has dropped its
    // sessions.
    token = ((await reply.json()) as { token: string }).token;
  };
  const call = async <T = Record<string, unknown>>(
    method: string,
    path: string,
    body?: unknown,
    query: Record<string, string> = {},
  ): Promise<Reply<T>> => {
    const text = typeof body === 'string';
    // pubtoken is spread in last, so a value of the same name in query cannot override it.
    const reply = await fetch(
      `${local.rest}${path}?${new URLSearchParams({ ...query, pubtoken: token })}`,
      {
        method,
        headers:
          body === undefined
            ? {}
            : { 'content-type': text ? 'application/octet-stream' : 'application/json' },
        body: body === undefined ? undefined : text ? body : JSON.stringify(body),
      },
    );
    // The body is always parsed, so a reply that is empty or not JSON makes the call reject,
    // whatever its status.
    return { status: reply.status, body: (await reply.json()) as T };
  };
  return { signIn, call };
}
