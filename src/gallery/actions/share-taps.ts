/**
 * Taps on Share closer together than this are one request repeated, not several shares: the platform's
 * own double-tap timeout. On a phone the sheet covers the button soon enough; where the share ends at
 * once (a download on the web) quick taps would otherwise hand the picture on once per tap.
 */
export const REPEATED_TAP_MS = 300;

/**
 * One share at a time per route stack, and one per burst of quick taps. The end of a share counts as a
 * tap of its burst: the taps made while "Sharing" is up land on its barrier and never reach the button,
 * so a burst's last tap, just after a short share ended, would otherwise be a share of its own.
 */
export class ShareTaps {
  #running: object | null = null;
  #lastTap = Number.NEGATIVE_INFINITY;

  /** A token for the share this tap starts, or `null` when the tap is a repeat or a share is running. */
  begin(now: number): object | null {
    const repeated = now - this.#lastTap < REPEATED_TAP_MS;
    this.#lastTap = now;
    if (repeated || this.#running) return null;
    this.#running = {};
    return this.#running;
  }

  /** The share of this token ended or was cancelled at `now`; a later one is not affected. */
  end(token: object, now: number): void {
    if (this.#running !== token) return;
    this.#running = null;
    this.#lastTap = Math.max(this.#lastTap, now);
  }
}
