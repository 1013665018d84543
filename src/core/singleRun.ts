/**
 * One run of a task at a time: a call while one runs starts nothing and answers `undefined`. A send's
 * button runs through it, so a second tap while the send runs does nothing.
 */
export class SingleRun {
  private current = false;

  get running(): boolean {
    return this.current;
  }

  async run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (this.current) return undefined;
    this.current = true;
    try {
      return await task();
    } finally {
      this.current = false;
    }
  }
}
