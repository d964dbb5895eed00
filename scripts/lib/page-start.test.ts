/*
 * Drives startAfterFirstPicture through a simulated page on a fake clock. Each test builds the
 * page first, because the start reads the template and the picture as soon as it is called, then
 * settles the picture's decoding by hand and moves the clock. The outcome is read from two places:
 * the elements handed to the head, and the attribute and event that say the picture is shown. The
 * last test runs the serialised form of the same function.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startAfterFirstPicture, startMarkup } from './page-start';

/**
 * The script stands first here, so a head that lists the links before it shows that the start
 * reorders the tags.
 */
const TAGS = [
  '<script type="module" crossorigin src="/assets/index-abc.js"></script>',
  '<link rel="modulepreload" crossorigin href="/assets/vendor-def.js">',
  '<link rel="stylesheet" crossorigin href="/assets/index-ghi.css">',
];
/**
 * The two waits differ so that the moment the picture is announced tells which timer ended it.
 */
const OPTIONS = { templateId: 'app-start', maxWaitMs: 2500, afterDecodeMs: 500 };

/** The page as the build writes it: the first picture in #root, the app's tags in the start template. */
function page({ picture = true } = {}) {
  document.head.innerHTML = '';
  document.body.innerHTML = `<div id="root">${picture ? '<div><img alt=""></div>' : ''}</div><template id="app-start">${TAGS.join('')}</template>`;
  const img = document.querySelector('img');
  // These do nothing until the start calls decode, which swaps in the real callbacks; settling
  // before the start therefore has no effect.
  let settle: { shown: () => void; failed: () => void } = { shown: () => {}, failed: () => {} };
  if (img) {
    img.decode = () => new Promise<void>((shown, failed) => (settle = { shown, failed: () => failed() }));
  }
  // settle is a function because the callbacks are replaced after page has returned; handing out
  // the object itself would give the idle pair.
  return { img, settle: () => settle };
}

/** What the start puts into the head, in order; kept out of the document, as happy-dom loads no files. */
let appended: Element[] = [];
const inHead = () =>
  appended.map((el) => `${el.localName} ${el.getAttribute('src') ?? el.getAttribute('href')}`);

/** Lets promise callbacks, the animation frame and the timeout posted from it run. */
async function nextFrame() {
  // Fifty milliseconds outlasts a frame of about 16 ms and the zero timeout that follows it, yet
  // stays far below both waits in OPTIONS.
  await vi.advanceTimersByTimeAsync(50);
}

/** A browser that reports paints, none of them the picture's. */
class ReportsNothing {
  /**
   * Naming this entry type sends the start down its reporting branch; as observe never calls back,
   * only a timer can end the wait.
   */
  static supportedEntryTypes = ['largest-contentful-paint'];
  observe() {}
  disconnect() {}
}

const shown = () => document.documentElement.getAttribute('data-first-picture') === 'shown';

describe('starting the app beside the first picture', () => {
  let announced = 0;
  const onShown = () => void announced++;
  beforeEach(() => {
    vi.useFakeTimers();
    appended = [];
    announced = 0;
    document.documentElement.removeAttribute('data-first-picture');
    document.addEventListener('first-picture', onShown);
    // Nothing appended really loads, so a test must dispatch the sheet's load event itself before
    // the scripts follow.
    vi.spyOn(document.head, 'appendChild').mockImplementation((node) => {
      appended.push(node as unknown as Element);
      return node;
    });
    // Undoes the hidden state one test sets; configurable lets the property be defined again for
    // each test.
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'visible' });
  });
  afterEach(() => {
    document.removeEventListener('first-picture', onShown);
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('puts the style sheet and preloads into the page at once, the scripts once the sheet has loaded, and says the picture is shown only once it has been drawn', async () => {
    // Without an observer the start falls back to an animation frame and a timeout after decoding.
    vi.stubGlobal('PerformanceObserver', undefined);
    const { settle } = page();
    startAfterFirstPicture(OPTIONS);
    expect(inHead()).toEqual(['link /assets/vendor-def.js', 'link /assets/index-ghi.css']);

    // Index 1 is the style sheet, the one tag whose load the scripts wait for.
    appended[1]!.dispatchEvent(new Event('load'));
    await nextFrame();
    expect(inHead()).toEqual([
      'link /assets/vendor-def.js',
      'link /assets/index-ghi.css',
      'script /assets/index-abc.js',
    ]);
    expect(appended[2]!.getAttribute('type')).toBe('module');
    // The script is in but the picture is not decoded: the two waits do not depend on each other.
    expect([shown(), announced]).toEqual([false, 0]);

    settle().shown();
    await nextFrame();
    expect([shown(), announced]).toEqual([true, 1]);
  });

  it('waits for the browser to report the picture as painted where it reports paints', async () => {
    const observers: { callback: PerformanceObserverCallback; disconnected: boolean }[] = [];
    class FakeObserver {
      static supportedEntryTypes = ['largest-contentful-paint'];
      private readonly record: { callback: PerformanceObserverCallback; disconnected: boolean };
      constructor(callback: PerformanceObserverCallback) {
        this.record = { callback, disconnected: false };
        observers.push(this.record);
      }
      observe() {}
      disconnect() {
        this.record.disconnected = true;
      }
    }
    vi.stubGlobal('PerformanceObserver', FakeObserver);
    const { img, settle } = page();
    startAfterFirstPicture(OPTIONS);
    settle().shown();
    await nextFrame();
    // The observer is created only after decoding, so observers[0] exists once the picture has
    // settled and its callbacks have run.
    const report = (element: Element | null) =>
      observers[0]!.callback(
        { getEntries: () => [{ element }] } as unknown as PerformanceObserverEntryList,
        observers[0] as unknown as PerformanceObserver,
      );
    // A paint of another element must not count: the start compares each entry's element with the
    // picture itself.
    report(document.querySelector('#root div'));
    expect(shown()).toBe(false);
    report(img);
    expect(shown()).toBe(true);
    expect(observers[0]!.disconnected).toBe(true);
  });

  it('says so soon after the picture is decoded when the browser never reports it (a flat colour is not counted)', async () => {
    vi.stubGlobal('PerformanceObserver', ReportsNothing);
    const { settle } = page();
    startAfterFirstPicture(OPTIONS);
    settle().shown();
    // 499 ms is one short of afterDecodeMs, so the next millisecond pins the limit exactly.
    await vi.advanceTimersByTimeAsync(499);
    expect(shown()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()).toBe(true);
  });

  // A failed decode takes the same frame-and-timeout path as a browser without paint reports, so
  // 50 ms suffice; one that never settles leaves only maxWaitMs, 2500.
  it.each([
    ['the picture fails to load', (p: ReturnType<typeof page>) => p.settle().failed(), 50],
    ['the picture never settles', () => {}, 2500],
  ])('says so all the same when %s', async (_, act, afterMs) => {
    vi.stubGlobal('PerformanceObserver', undefined);
    const p = page();
    startAfterFirstPicture(OPTIONS);
    act(p);
    await vi.advanceTimersByTimeAsync(afterMs - 1);
    // The failed picture may be announced before its 50 ms are up, so only the long wait has its
    // lower bound checked.
    if (afterMs > 50) expect(shown()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()).toBe(true);
  });

  // Both cases announce before any timer is set, so the clock never moves; the tags go in even
  // earlier, so the sheet is there too.
  it.each([
    ['has no picture', () => page({ picture: false })],
    [
      'is hidden',
      () => {
        page();
        Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
      },
    ],
  ])('says so at once when the page %s', (_, setUp) => {
    setUp();
    startAfterFirstPicture(OPTIONS);
    expect(shown()).toBe(true);
    expect(inHead()).toContain('link /assets/index-ghi.css');
  });

  // The longest wait announces at 2500 ms; the late decode then calls the same function again,
  // which its flag turns away.
  it('says so once, when the picture is shown after the longest wait', async () => {
    vi.stubGlobal('PerformanceObserver', undefined);
    const { settle } = page();
    startAfterFirstPicture(OPTIONS);
    await vi.advanceTimersByTimeAsync(2500);
    settle().shown();
    await nextFrame();
    expect(announced).toBe(1);
    expect(inHead().filter((tag) => tag.endsWith('.css'))).toHaveLength(1);
  });

  it('writes a template with the tags and a script that runs on its own', async () => {
    vi.stubGlobal('PerformanceObserver', undefined);
    const markup = startMarkup(TAGS, OPTIONS);
    expect(markup).toMatch(
      /^<template id="app-start"><script type="module"[^]*<\/template><script>\(function /,
    );
    // The page's own template makes way for the one from the markup, so the script has to find the
    // tags startMarkup wrote. The pattern for a bare script tag skips the app's, which has
    // attributes.
    page({ picture: false });
    document.getElementById('app-start')!.remove();
    document.body.insertAdjacentHTML('beforeend', markup.replace(/<script>[^]*$/, ''));
    const code = /<script>([^]*)<\/script>$/.exec(markup)![1]!;
    // Code built this way sees only globals, so a start that used an import or a helper of its
    // module would throw here.
    new Function(code)();
    expect(inHead()).toContain('link /assets/index-ghi.css');
    expect(shown()).toBe(true);
  });
});
