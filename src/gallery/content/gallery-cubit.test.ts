/*
 * Drives `GalleryCubit` with scripted or hand-settled sources on a fake platform and compares the
 * exact sequence of states it publishes. The first group covers loading and refreshing, including
 * overlapping loads and closing in mid-flight. The second covers the network watch, which starts
 * when a refresh fails for lack of network and ends when the probe host resolves or the cubit is
 * closed. The platform and the list of printed messages are rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GalleryItem } from '../../app/config';
import { NetworkError, type ConnectivityPort } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/testing';
import { getDebugPrint, setDebugPrint } from '../../toolkit/debug-print';
import { ConfiguredListSource, ContentSourceResponse, type ContentSource } from './content-source';
import { GalleryCubit } from './gallery-cubit';
import { galleryTexts, type GalleryState } from './gallery-state';

const item = (n: number): GalleryItem => ({
  image: `downloaded_assets/g/file_${n}.jpg`,
  title: `(${n})`,
  description: '',
  fileName: `(${n}).jpg`,
});
const items = [item(3), item(2), item(1)];

/**
 * A plain `Error` marked only by its name. It is not a `NetworkError`, yet the cases below expect
 * the network texts for it, so the cubit cannot go by the class alone.
 */
const timeout = Object.assign(new Error('The operation timed out.'), { name: 'TimeoutError' });

/** A source answering each fetch with the next outcome of the list (the last one repeats). */
function scripted(...outcomes: (readonly GalleryItem[] | Error)[]): ContentSource & { calls: number } {
  const source = {
    calls: 0,
    fetch() {
      // The index stops at the last outcome. With `scripted(items, error)` the calls 0, 1 and 2
      // use the indexes 0, 1 and 1, so later refreshes keep failing.
      const outcome = outcomes[Math.min(source.calls++, outcomes.length - 1)]!;
      return outcome instanceof Error
        ? Promise.reject(outcome)
        : Promise.resolve(new ContentSourceResponse(outcome));
    },
  };
  return source;
}

/** A source whose fetches wait until the test settles them. */
function deferred() {
  const pending: { resolve: (r: ContentSourceResponse) => void; reject: (e: unknown) => void }[] = [];
  const source: ContentSource = {
    // The promise executor runs at once, so the entry exists as soon as `fetch` was called, and
    // `pending[0]` belongs to the earliest fetch.
    fetch: () => new Promise((resolve, reject) => pending.push({ resolve, reject })),
  };
  return { source, pending };
}

const loaded = (list: readonly GalleryItem[]): GalleryState => ({ kind: 'GalleryLoaded', items: list });
const failed = (title: string, message: string): GalleryState => ({ kind: 'GalleryFailed', title, message });
const refreshing = (list: readonly GalleryItem[]): GalleryState => ({
  kind: 'GalleryRefreshing',
  items: list,
});
/**
 * Unlike a failed load, a failed refresh carries the items, so the pictures already shown are
 * kept.
 */
const refreshFailed = (title: string, message: string, list: readonly GalleryItem[]): GalleryState => ({
  kind: 'GalleryRefreshFailed',
  title,
  message,
  items: list,
});
const loading: GalleryState = { kind: 'GalleryLoading' };
const { emptyTitle, emptyMessage, networkTitle, networkMessage, errorTitle, errorMessage } = galleryTexts;

let platform: FakePlatform;
let printed: string[];
/**
 * Read before `beforeEach` first replaces the printer, so that `afterEach` puts back the real one
 * and not a recorder from this file.
 */
const previousPrint = getDebugPrint();

beforeEach(() => {
  platform = createFakePlatform();
  printed = [];
  setDebugPrint((message) => printed.push(String(message)));
});
afterEach(() => setDebugPrint(previousPrint));

/**
 * `escape` collects the errors the cubit does not handle itself, so a test can compare them
 * instead of having them thrown outside its control.
 */
function cubitOver(source: ContentSource, connectivity: ConnectivityPort = platform.connectivity) {
  const escaped: unknown[] = [];
  const cubit = new GalleryCubit(source, {
    connectivity,
    probeHost: 'probe.example.com',
    escape: (error) => escaped.push(error),
  });
  const seen: GalleryState[] = [];
  cubit.subscribe((state) => seen.push(state));
  return { cubit, seen, escaped };
}

describe('GalleryCubit load and refresh', () => {
  type Case = [
    name: string,
    outcome: readonly GalleryItem[] | Error,
    afterLoad: GalleryState,
    afterRefresh: GalleryState,
    printed: string[],
  ];
  // Each row gives the state after a first load and after a refresh that follows a good load. An
  // empty list is a full failure in both, dropping the old items, while errors during a refresh
  // keep them. Only the error that is neither a time-out nor a network error is printed.
  const cases: Case[] = [
    ['items', items, loaded(items), loaded(items), []],
    ['an empty list', [], failed(emptyTitle, emptyMessage), failed(emptyTitle, emptyMessage), []],
    [
      'a time-out',
      timeout,
      failed(networkTitle, networkMessage),
      refreshFailed(networkTitle, networkMessage, items),
      [],
    ],
    [
      'a network error',
      new NetworkError('socket closed'),
      failed(networkTitle, networkMessage),
      refreshFailed(networkTitle, networkMessage, items),
      [],
    ],
    [
      'another error',
      new RangeError('bad page'),
      failed(errorTitle, errorMessage),
      refreshFailed(errorTitle, errorMessage, items),
      ['RangeError: bad page'],
    ],
  ];

  it.each(cases)('load with a source giving %s', async (_name, outcome, result, _refresh, print) => {
    const { cubit, seen } = cubitOver(scripted(outcome));
    await cubit.load();
    expect(seen).toEqual([loading, result]);
    expect(cubit.state).toEqual(result);
    expect(printed).toEqual(print);
    // A failed first load starts no watch, not even for the time-out and network rows.
    expect(cubit.watching).toBe(false);
  });

  it.each(cases)(
    'refresh after a good load, the source then giving %s',
    async (_name, outcome, _load, result, print) => {
      const { cubit, seen } = cubitOver(scripted(items, outcome));
      await cubit.load();
      await cubit.refresh();
      // A refresh that ends with the same items still shows Refreshing, then Loaded again.
      expect(seen).toEqual([loading, loaded(items), refreshing(items), result]);
      expect(printed).toEqual(print);
      // The time-out must be compared by identity because it is not a `NetworkError`; both kinds
      // start the watch, while other errors and an empty list do not.
      expect(cubit.watching).toBe(outcome instanceof NetworkError || outcome === timeout);
    },
  );

  it('hands the configured list itself to the grid on every fetch', async () => {
    const content = { items };
    const source = new ConfiguredListSource(content);
    const first = await source.fetch({});
    // `toBe` compares identity, so a source that returned an equal copy would fail here.
    expect(first.data).toBe(content.items);
    expect((await source.fetch({})).data).toBe(content.items);
    expect(first.meta).toBeUndefined();
    const { cubit } = cubitOver(source);
    await cubit.load();
    // The kind check narrows the union so that `items` can be read; in another state the
    // expression is false and the comparison fails.
    expect(cubit.state.kind === 'GalleryLoaded' && cubit.state.items).toBe(content.items);
  });

  it('treats a malformed answer of the source as an error', async () => {
    const source: ContentSource = {
      // The double cast gets a null list past the type checker. The fetch itself succeeds, so the
      // failure arises only when the cubit handles the answer.
      fetch: () => Promise.resolve({ data: null } as unknown as ContentSourceResponse),
    };
    const { cubit } = cubitOver(source);
    await cubit.load();
    expect(cubit.state).toEqual(failed(errorTitle, errorMessage));
    expect(printed).toHaveLength(1);
  });

  it('lets overlapping loads each publish their result, skipping equal ones', async () => {
    const { source, pending } = deferred();
    const { cubit, seen } = cubitOver(source);
    const first = cubit.load();
    const second = cubit.load();
    // Both loads are running, but the second GalleryLoading equals the current state and is
    // skipped.
    expect(seen).toEqual([loading]);
    pending[0]!.resolve(new ContentSourceResponse(items));
    // The copy is a different array with the same items, so skipping the second result cannot rest
    // on array identity.
    pending[1]!.resolve(new ContentSourceResponse([...items]));
    await Promise.all([first, second]);
    expect(seen).toEqual([loading, loaded(items)]);
  });

  it('publishes nothing from a load still running when closed', async () => {
    const { source, pending } = deferred();
    const { cubit, seen } = cubitOver(source);
    const running = cubit.load();
    // The fetch cannot be called back after closing. `load` still has to settle, as the await
    // below requires, but its result must be dropped.
    cubit.close();
    pending[0]!.resolve(new ContentSourceResponse(items));
    await running;
    expect(seen).toEqual([loading]);
    expect(cubit.state).toEqual(loading);
  });

  it('never changes the state on loadMore', async () => {
    const { cubit, seen } = cubitOver(scripted(items));
    await cubit.load();
    await cubit.loadMore();
    expect(seen).toEqual([loading, loaded(items)]);
  });

  it('describes a response in its diagnostic text', () => {
    expect(String(new ContentSourceResponse([]))).toBe('ContentSourceResponse{data: [], meta: null}');
    // The item is an object, so it appears as JSON, whereas the number 7 is written plainly; in
    // the line above, the absent `meta` is written as null.
    expect(String(new ContentSourceResponse([item(1)], 7))).toBe(
      `ContentSourceResponse{data: [${JSON.stringify(item(1))}], meta: 7}`,
    );
  });
});

describe('GalleryCubit network watch', () => {
  /** A cubit whose refresh has just failed for lack of network, so its watch runs. */
  async function offline(lookup: ConnectivityPort['lookup']) {
    const lookups: string[] = [];
    // Change events still come from the fake platform, so `setConnection` reaches the cubit; only
    // the lookup is replaced, recording the host before answering.
    const connectivity: ConnectivityPort = {
      onChange: platform.connectivity.onChange,
      lookup: (host) => {
        lookups.push(host);
        return lookup(host);
      },
    };
    // The load gets the items and the refresh fails. Because the last outcome repeats, further
    // refreshes in these tests fail as well.
    const setup = cubitOver(scripted(items, new NetworkError('offline')), connectivity);
    await setup.cubit.load();
    await setup.cubit.refresh();
    expect(setup.cubit.watching).toBe(true);
    // Emptied in place, because the subscriber keeps pushing into this same array. From here on it
    // holds only what happens after the watch has started.
    setup.seen.length = 0;
    return { ...setup, lookups };
  }
  // A zero timer fires after the promise callbacks already queued, which gives the lookup and the
  // code awaiting it time to finish.
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

  // Only wifi and mobile trigger a lookup; for these kinds the host is not even asked, although it
  // would resolve.
  it.each(['none', 'ethernet', 'other'] as const)('ignores a change to %s', async (kind) => {
    const { cubit, seen, lookups } = await offline(() => Promise.resolve(['1.2.3.4']));
    platform.setConnection(kind);
    await settle();
    expect(lookups).toEqual([]);
    expect(seen).toEqual([]);
    expect(cubit.watching).toBe(true);
  });

  // An answer counts as a connection only if it holds a non-empty address: neither [] nor [''] is
  // enough. A network error here is an expected outcome, so it does not reach `escape`.
  it.each([
    ['fails with a network error', () => Promise.reject(new NetworkError('no route'))],
    ['gives no address', () => Promise.resolve([])],
    ['gives an empty address', () => Promise.resolve([''])],
  ])('keeps watching when the lookup %s', async (_name, lookup) => {
    const { cubit, seen, lookups, escaped } = await offline(lookup);
    platform.setConnection('wifi');
    await settle();
    expect(lookups).toEqual(['probe.example.com']);
    expect(seen).toEqual([]);
    expect(escaped).toEqual([]);
    expect(cubit.watching).toBe(true);
  });

  it.each(['wifi', 'mobile'] as const)(
    'publishes the restored connection on %s once the host resolves, then ends',
    async (kind) => {
      const { cubit, seen, lookups } = await offline(() => Promise.resolve(['142.250.0.1']));
      platform.setConnection(kind);
      await settle();
      expect(seen).toEqual([{ kind: 'GalleryConnectionRestored', items }]);
      expect(cubit.watching).toBe(false);
      // The watch has ended, so a second change must not cause another lookup: the count stays at
      // 1.
      platform.setConnection(kind);
      await settle();
      expect(lookups).toHaveLength(1);
    },
  );

  it('lets a lookup failure other than a network error escape', async () => {
    const fault = new TypeError('resolver crashed');
    const { cubit, escaped } = await offline(() => Promise.reject(fault));
    platform.setConnection('mobile');
    await settle();
    expect(escaped).toEqual([fault]);
    // The unexpected error is reported but does not stop the watch, so a later connection change
    // can still restore the gallery.
    expect(cubit.watching).toBe(true);
  });

  it('runs one watch at a time and ends it on close', async () => {
    const { cubit, seen, lookups } = await offline(() => Promise.resolve(['10.0.0.1']));
    // The refresh fails again while the first watch is running. Its two states are the only ones
    // expected at the end, since closing stops the watch before wifi returns.
    await cubit.refresh();
    cubit.close();
    expect(cubit.watching).toBe(false);
    platform.setConnection('wifi');
    await settle();
    expect(lookups).toEqual([]);
    expect(seen).toEqual([refreshing(items), refreshFailed(networkTitle, networkMessage, items)]);
  });

  // If the second failed refresh had added a watch beside the first, one wifi change would produce
  // two lookups instead of one.
  it('restores a second refresh watch only once', async () => {
    const { cubit, seen, lookups } = await offline(() => Promise.resolve(['10.0.0.1']));
    await cubit.refresh();
    seen.length = 0;
    platform.setConnection('wifi');
    await settle();
    expect(lookups).toHaveLength(1);
    expect(seen).toEqual([{ kind: 'GalleryConnectionRestored', items }]);
  });

  it('rethrows an escaping failure on its own task by default', async () => {
    // The stub holds the queued task back; run for real, it would throw outside the test as an
    // uncaught error.
    const thrown = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation(() => undefined);
    const cubit = new GalleryCubit(scripted(new NetworkError('offline')), {
      connectivity: {
        onChange: platform.connectivity.onChange,
        lookup: () => Promise.reject(new Error('boom')),
      },
      probeHost: 'probe.example.com',
    });
    // No load came first, yet this failed refresh is enough to start the watch that the wifi
    // change then triggers.
    await cubit.refresh();
    platform.setConnection('wifi');
    await settle();
    // Takes the most recently queued task and runs it by hand, which shows that the original error
    // is thrown from there.
    const task = thrown.mock.calls.at(-1)?.[0];
    expect(task).toBeTypeOf('function');
    expect(() => task!()).toThrow('boom');
  });
});
