import type { GalleryContent } from '../../app/config';
import { NetworkError, type ConnectionKind, type ConnectivityPort } from '../../platform';
import { ContentSourceResponse, type ContentRequest, type ContentSource } from './content-source';

/**
 * A stand-in for a source behind the network, for the emulated phone only: it answers the configured list
 * after `latencyMs`, and fails with a `NetworkError` while the phone has no connection. It lets a person
 * (and the end-to-end tests) see the states a real remote source would produce.
 */
export class RemoteLikeSource implements ContentSource {
  #connection: ConnectionKind;
  readonly #latencyMs: number;
  readonly #connectivity: ConnectivityPort;
  #unsubscribe: (() => void) | undefined;

  constructor(
    private readonly content: GalleryContent,
    connectivity: ConnectivityPort,
    options: { readonly initialConnection: ConnectionKind; readonly latencyMs: number },
  ) {
    this.#connection = options.initialConnection;
    this.#latencyMs = options.latencyMs;
    this.#connectivity = connectivity;
  }

  /** Stops following the connection (the screen that made the source is gone). */
  close(): void {
    this.#unsubscribe?.();
  }

  async fetch(_request: ContentRequest): Promise<ContentSourceResponse> {
    // Follows the connection from the first fetch on, so an instance that is never used holds nothing.
    this.#unsubscribe ??= this.#connectivity.onChange((kind) => {
      this.#connection = kind;
    });
    if (this.#latencyMs > 0) await new Promise((resolve) => setTimeout(resolve, this.#latencyMs));
    if (this.#connection === 'none') throw new NetworkError('Failed host lookup: no network connection');
    return new ContentSourceResponse(this.content.items);
  }
}
