import { NetworkError, type ConnectivityPort } from '../../platform';
import { StateHolder } from '../../toolkit/state/state-holder';
import { debugPrint } from '../../toolkit/debug-print';
import type { GalleryItem } from '../../app/config';
import type { ContentSource, ContentSourceResponse } from './content-source';
import { galleryInitial, galleryLoading, galleryTexts, itemsOf, type GalleryState } from './gallery-state';

export interface GalleryCubitOptions {
  /** Tells the network watch when the connection changes and whether the probe host resolves. */
  readonly connectivity: ConnectivityPort;
  /** The public host name resolved to tell that the network is back. */
  readonly probeHost: string;
  /**
   * Where failures nothing here can handle end up. By default they are rethrown on their own task, so the
   * app's guarded zone reports them.
   */
  readonly escape?: (error: unknown) => void;
}

/** A time-out or a transport failure: the only failures shown as "Network error". */
export function isNetworkFailure(error: unknown): boolean {
  if (error instanceof NetworkError) return true;
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'TimeoutError';
}

function failureText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return typeof error === 'string' ? error : (JSON.stringify(error) ?? 'unknown failure');
}

function rethrowLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

/** Loads the gallery's items from its source and publishes what the grid shows. */
export class GalleryCubit extends StateHolder<GalleryState> {
  #items: readonly GalleryItem[] = [];
  #meta: unknown = undefined;
  #stopWatch: (() => void) | undefined;
  readonly #source: ContentSource;
  readonly #options: GalleryCubitOptions;

  constructor(source: ContentSource, options: GalleryCubitOptions) {
    super(galleryInitial);
    this.#source = source;
    this.#options = options;
  }

  /** The items of the last successful fetch. */
  get items(): readonly GalleryItem[] {
    return this.#items;
  }

  get meta(): unknown {
    return this.#meta;
  }

  /** Whether a network watch is waiting for the connection to come back. */
  get watching(): boolean {
    return this.#stopWatch !== undefined;
  }

  async load(): Promise<void> {
    this.emit(galleryLoading);
    const failure = await this.#fetch();
    if (failure === undefined) return;
    if (isNetworkFailure(failure)) {
      this.emit({
        kind: 'GalleryFailed',
        title: galleryTexts.networkTitle,
        message: galleryTexts.networkMessage,
      });
    } else {
      debugPrint(failureText(failure));
      this.emit({
        kind: 'GalleryFailed',
        title: galleryTexts.errorTitle,
        message: galleryTexts.errorMessage,
      });
    }
  }

  async refresh(): Promise<void> {
    this.emit({ kind: 'GalleryRefreshing', items: this.#items });
    const failure = await this.#fetch();
    if (failure === undefined) return;
    if (isNetworkFailure(failure)) {
      this.emit({
        kind: 'GalleryRefreshFailed',
        title: galleryTexts.networkTitle,
        message: galleryTexts.networkMessage,
        items: this.#items,
      });
      if (!this.isClosed) this.#watchNetwork();
    } else {
      debugPrint(failureText(failure));
      this.emit({
        kind: 'GalleryRefreshFailed',
        title: galleryTexts.errorTitle,
        message: galleryTexts.errorMessage,
        items: this.#items,
      });
    }
  }

  /** The configured list arrives whole, so there is never more to load. */
  loadMore(): Promise<void> {
    return Promise.resolve();
  }

  override close(): void {
    this.#stopWatch?.();
    super.close();
  }

  /** Fetches and publishes the result; answers the source's failure instead of throwing it. */
  async #fetch(): Promise<unknown> {
    let response: ContentSourceResponse;
    try {
      response = await this.#source.fetch({});
      if (!Array.isArray(response?.data)) throw new TypeError('The content source answered without items.');
    } catch (error) {
      return error ?? new Error('The content source failed.');
    }
    this.#items = response.data;
    this.#meta = undefined;
    if (response.data.length === 0) {
      this.emit({
        kind: 'GalleryFailed',
        title: galleryTexts.emptyTitle,
        message: galleryTexts.emptyMessage,
      });
    } else {
      this.emit({ kind: 'GalleryLoaded', items: response.data });
    }
    return undefined;
  }

  #watchNetwork(): void {
    this.#stopWatch?.();
    const { connectivity } = this.#options;
    let active = true;
    const unsubscribe = connectivity.onChange((kind) => {
      if (kind === 'wifi' || kind === 'mobile') void this.#probe(() => active, stop);
    });
    const stop = () => {
      active = false;
      unsubscribe();
      if (this.#stopWatch === stop) this.#stopWatch = undefined;
    };
    this.#stopWatch = stop;
  }

  async #probe(isActive: () => boolean, stop: () => void): Promise<void> {
    let addresses: unknown;
    try {
      addresses = await this.#options.connectivity.lookup(this.#options.probeHost);
    } catch (error) {
      if (error instanceof NetworkError) return;
      (this.#options.escape ?? rethrowLater)(error);
      return;
    }
    if (!isActive()) return;
    const first: unknown = Array.isArray(addresses) ? addresses[0] : undefined;
    if (typeof first === 'string' && first !== '') {
      this.emit({ kind: 'GalleryConnectionRestored', items: itemsOf(this.state) });
      stop();
    }
  }
}
