/** A web stand-in's log of the calls made to it, for tests to read. */
export class Recorder {
  readonly calls: { method: string; args: unknown[] }[] = [];

  protected record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }

  /** The arguments of every call of one method, oldest first. */
  callsOf(method: string): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }
}
