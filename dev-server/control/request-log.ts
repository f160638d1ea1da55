/** A request as the log keeps it: secrets masked. */
export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  body?: unknown;
  /** The answer's status; missing while pending or when the connection was dropped. */
  status?: number;
}

// The sign-in sends its password as the query parameter `code`.
const QUERY_SECRETS = new Set(['pubtoken', 'token', 'code', 'password', 'passcode', 'auth']);
const BODY_SECRETS = new Set(['pubtoken', 'token', 'password', 'passcode']);
const MASK = '***';
const LIMIT = 5000;

export function maskQuery(query: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(query).map(([name, value]) => [name, QUERY_SECRETS.has(name) ? MASK : value]),
  );
}

/** Masks secret fields at any depth. */
export function maskBody(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(maskBody);
  if (typeof body === 'object' && body !== null) {
    return Object.fromEntries(
      Object.entries(body).map(([name, value]) => [
        name,
        BODY_SECRETS.has(name) ? MASK : maskBody(value),
      ]),
    );
  }
  return body;
}

/** The requests the server received, oldest first. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  record(method: string, path: string, query: Record<string, unknown>, body: unknown): LoggedRequest {
    const entry: LoggedRequest = {
      seq: ++this.seq,
      time: new Date().toISOString(),
      method,
      path,
      query: maskQuery(query),
    };
    if (typeof body === 'string') entry.body = `<${body.length} characters>`;
    else if (body !== undefined) entry.body = maskBody(body);
    this.entries.push(entry);
    if (this.entries.length > LIMIT) this.entries.shift();
    return entry;
  }

  /** Requests whose path starts with the prefix (all when none is given). */
  list(prefix = ''): LoggedRequest[] {
    return this.entries.filter((entry) => entry.path.startsWith(prefix)).map((entry) => ({ ...entry }));
  }

  clear(): void {
    this.entries = [];
  }
}
