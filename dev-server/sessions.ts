import { randomBytes } from 'node:crypto';

export interface Session {
  token: string;
  workerId: number;
  shopId: number;
}

/** Sign-in sessions by token. */
export class Sessions {
  private readonly byToken = new Map<string, Session>();

  issue(workerId: number, shopId: number): Session {
    const session = { token: randomBytes(24).toString('base64url'), workerId, shopId };
    this.byToken.set(session.token, session);
    return session;
  }

  /** The session a request's token names; anything but a known token text names none. */
  find(token: unknown): Session | undefined {
    return typeof token === 'string' ? this.byToken.get(token) : undefined;
  }

  clear(): void {
    this.byToken.clear();
  }
}
