/** A set of listeners for one kind of platform notice. */
export class Listeners<T> {
  private readonly entries = new Set<(value: T) => void>();

  /** Adds `listener`; the returned function removes this subscription only. */
  add(listener: (value: T) => void): () => void {
    // A wrapper per subscription, so the same function subscribed twice is removed once per call.
    const entry = (value: T) => listener(value);
    this.entries.add(entry);
    return () => {
      this.entries.delete(entry);
    };
  }

  /** Calls every listener; one added or removed while firing takes effect from the next notice. */
  fire(value: T): void {
    for (const listener of [...this.entries]) listener(value);
  }

  get size(): number {
    return this.entries.size;
  }
}
