/** What a test asks the server to do to matching requests. */
export interface FaultRuleInput {
  /** HTTP method, any when missing or "*". */
  method?: string;
  /** Path pattern on the full request path: "*" stands for one segment's text, "**" for anything. */
  path: string;
  /** Answer with this status instead of the route. */
  status?: number;
  /** Body of that answer: a record is sent as JSON, a text as it is (with `contentType`). */
  body?: unknown;
  contentType?: string;
  /** Wait this long first; alone, the request then goes on to its route. */
  delayMs?: number;
  /** Destroy the connection instead of answering. */
  drop?: boolean;
  /** How many requests the rule applies to; until cleared when missing. */
  times?: number;
}

export interface FaultRule extends FaultRuleInput {
  id: number;
  /** Requests left; null for a rule that lasts until cleared. */
  remaining: number | null;
}

export class FaultRuleError extends Error {}

/** Turns a path pattern into an anchored expression. */
export function compilePathPattern(pattern: string): RegExp {
  const source = pattern
    .split(/(\*\*|\*)/)
    .map((part) => {
      if (part === '**') return '.*';
      if (part === '*') return '[^/]*';
      return part.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('');
  return new RegExp(`^${source}$`);
}

function validate(input: FaultRuleInput): void {
  if (typeof input.path !== 'string' || !input.path.startsWith('/')) {
    throw new FaultRuleError('path must be a pattern starting with "/"');
  }
  if (input.method !== undefined && (typeof input.method !== 'string' || !/^(\*|[A-Za-z]+)$/.test(input.method))) {
    throw new FaultRuleError('method must be an HTTP method or "*"');
  }
  if (input.status !== undefined && !(Number.isInteger(input.status) && input.status >= 100 && input.status <= 599)) {
    throw new FaultRuleError('status must be a whole number from 100 to 599');
  }
  if (input.delayMs !== undefined && !(Number.isInteger(input.delayMs) && input.delayMs >= 0 && input.delayMs <= 60000)) {
    throw new FaultRuleError('delayMs must be a whole number from 0 to 60000');
  }
  if (input.times !== undefined && !(Number.isInteger(input.times) && input.times > 0)) {
    throw new FaultRuleError('times must be a positive whole number');
  }
  if (input.status === undefined && !input.drop && input.delayMs === undefined) {
    throw new FaultRuleError('a rule needs status, drop or delayMs');
  }
  if (input.status !== undefined && input.drop) {
    throw new FaultRuleError('a rule either answers with a status or drops the connection');
  }
}

/** The failure rules in force; the oldest matching rule wins. */
export class FaultRules {
  private rules: { rule: FaultRule; path: RegExp }[] = [];
  private lastId = 0;

  add(input: FaultRuleInput): FaultRule {
    validate(input);
    const rule: FaultRule = {
      method: input.method,
      path: input.path,
      status: input.status,
      body: input.body,
      contentType: input.contentType,
      delayMs: input.delayMs,
      drop: input.drop === true,
      times: input.times,
      id: ++this.lastId,
      remaining: input.times ?? null,
    };
    this.rules.push({ rule, path: compilePathPattern(input.path) });
    return rule;
  }

  /** The rule for a request, counted as used; a rule used up is removed. */
  take(method: string, path: string): FaultRule | undefined {
    const entry = this.rules.find(
      ({ rule, path: pattern }) =>
        (rule.method === undefined || rule.method === '*' || rule.method.toUpperCase() === method.toUpperCase()) &&
        pattern.test(path),
    );
    if (!entry) return undefined;
    const { rule } = entry;
    if (rule.remaining !== null) {
      rule.remaining -= 1;
      if (rule.remaining === 0) this.rules = this.rules.filter((other) => other !== entry);
    }
    return { ...rule };
  }

  list(): FaultRule[] {
    return this.rules.map(({ rule }) => ({ ...rule }));
  }

  remove(id: number): boolean {
    const before = this.rules.length;
    this.rules = this.rules.filter(({ rule }) => rule.id !== id);
    return this.rules.length < before;
  }

  clear(): void {
    this.rules = [];
  }
}
