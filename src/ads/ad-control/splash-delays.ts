/**
 * A stream with at most one listener, buffering what arrives before anyone listens (no screen of this
 * app listens to the splash delays yet; the root closes the stream when it goes away).
 */
export class SingleSubscriptionStream<T> {
  #buffer: T[] = [];
  #listener: ((value: T) => void) | undefined;
  #listened = false;
  #closed = false;

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Delivers the buffered values, then every later one. A second listener is a programming error. */
  listen(listener: (value: T) => void): void {
    if (this.#listened) throw new Error('The stream already has a listener.');
    this.#listened = true;
    this.#listener = listener;
    const buffered = this.#buffer;
    this.#buffer = [];
    for (const value of buffered) listener(value);
  }

  /** Values added after `close()` are dropped. */
  add(value: T): void {
    if (this.#closed) return;
    if (this.#listener) this.#listener(value);
    else this.#buffer.push(value);
  }

  close(): void {
    this.#closed = true;
    this.#listener = undefined;
    this.#buffer = [];
  }
}
