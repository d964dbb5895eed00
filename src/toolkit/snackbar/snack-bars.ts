/*
 * Keeps messages in an array whose head is the one on display; showing and dismissing swap in a
 * new array, then call the listeners.
 */
import type { CSSProperties } from 'react';

export interface SnackBarOptions {
  message: string;
  durationMs: number;
  background?: string;
  color?: string;
  typography?: CSSProperties;
  action?: { label: string; onPress: () => void };
}

export interface ShownSnackBar extends SnackBarOptions {
  readonly id: number;
}

/** One snack bar at a time; later ones wait in line until the current one is dismissed or times out. */
export class SnackBarQueue {
  #queue: readonly ShownSnackBar[] = [];
  #nextId = 1;
  readonly #listeners = new Set<() => void>();

  get current(): ShownSnackBar | undefined {
    return this.#queue[0];
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  show(options: SnackBarOptions): void {
    this.#set([...this.#queue, { ...options, id: this.#nextId++ }]);
  }

  dismiss(id: number): void {
    // An id no longer queued removes nothing, so a second dismissal of one bar cannot drop the
    // next.
    this.#set(this.#queue.filter((bar) => bar.id !== id));
  }

  #set(queue: readonly ShownSnackBar[]): void {
    this.#queue = queue;
    // Goes over a copy, so a listener may subscribe or unsubscribe during the round.
    for (const listener of [...this.#listeners]) listener();
  }
}
