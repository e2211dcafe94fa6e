/**
 * A stream that keeps its latest value: a new listener gets that value at once,
 * then every later one.
 */
export class ValueStream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  constructor(private latest: T) {}

  get value(): T {
    return this.latest;
  }

  next(value: T): void {
    this.latest = value;
    for (const l of [...this.listeners]) l(value);
  }

  /** Listens until the returned function is called. */
  subscribe(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    listener(this.latest);
    return () => { this.listeners.delete(listener); };
  }
}
