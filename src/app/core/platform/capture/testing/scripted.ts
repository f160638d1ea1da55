type Answer<T> = { value: T } | { reason: unknown };

/** The next answers of a fake: values resolve, Error instances and `fail` reasons reject. */
export class Script<T> {
  private readonly answers: Answer<T>[] = [];

  then(...answers: (T | Error)[]): this {
    this.answers.push(...answers.map((a) => (a instanceof Error ? { reason: a } : { value: a })));
    return this;
  }

  /** A rejection with any reason, such as a plug-in's plain error record. */
  fail(reason: unknown): this {
    this.answers.push({ reason });
    return this;
  }

  async next(what: string): Promise<T> {
    const answer = this.answers.shift();
    if (!answer) {
      throw new Error('No scripted answer left for ' + what);
    }
    if ('reason' in answer) {
      throw answer.reason;
    }
    return answer.value;
  }
}
