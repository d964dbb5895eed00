/**
 * What the bench runs inside the page. Each function is sent to the browser as it is (no closures).
 */

/** Installed before the app's own scripts: records paints, LCP, layout shifts, long tasks and taps. */
export function installProbes() {
  const bench = {
    lcp: 0,
    cls: 0,
    longTasks: [],
    fcp: undefined,
    homeVisible: undefined,
    lastTapAt: undefined,
  };
  window.__bench = bench;
  const observe = (type, onEntry) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({ type, buffered: true });
    } catch {
      // Not supported by this browser: the figure stays empty.
    }
  };
  observe('largest-contentful-paint', (e) => (bench.lcp = e.startTime));
  observe('layout-shift', (e) => {
    if (!e.hadRecentInput) bench.cls += e.value;
  });
  observe('longtask', (e) => bench.longTasks.push({ start: e.startTime, duration: e.duration }));
  observe('paint', (e) => {
    if (e.name === 'first-contentful-paint') bench.fcp = e.startTime;
  });
  observe('mark', (e) => {
    if (e.name === 'home-visible' && bench.homeVisible === undefined) bench.homeVisible = e.startTime;
  });
  addEventListener('touchstart', (e) => (bench.lastTapAt = e.timeStamp), { capture: true, passive: true });
  // Without a mark from the app, the home screen counts as visible at the first frame that shows its title.
  const title = document.title;
  const check = () => {
    if (bench.homeVisible !== undefined) return;
    const heading = [...document.querySelectorAll('h1,h2,h3,h4,h5,h6,header *')].find(
      (el) => el.textContent === title && el.getBoundingClientRect().height > 0,
    );
    if (heading) {
      bench.homeVisible = performance.now();
      bench.homeVisibleSource = 'first frame with the title';
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * For the naive baseline, installed before the app's scripts: every picture loads at once, as in a
 * grid of plain `<img src>` elements (the app's own cells wait until they come near the viewport).
 */
export function loadEveryPictureAtOnce() {
  const eager = (img) => {
    if (img.getAttribute('loading') === 'lazy') img.setAttribute('loading', 'eager');
  };
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') eager(record.target);
      for (const node of record.addedNodes) {
        if (node instanceof HTMLImageElement) eager(node);
        else if (node instanceof Element) node.querySelectorAll('img').forEach(eager);
      }
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['loading'] });
}

/** Resolves after `count` frames. */
export function frames(count) {
  return new Promise((resolve) => {
    const step = (left) =>
      left <= 0 ? resolve(performance.now()) : requestAnimationFrame(() => step(left - 1));
    step(count);
  });
}

/**
 * Waits until every picture of `selector` that shows in the viewport has loaded and decoded, then two
 * frames; resolves with the time (performance.now()) or rejects after `timeoutMs`.
 */
export function picturesPainted({ selector, timeoutMs }) {
  const started = performance.now();
  const visible = (img) => {
    const r = img.getBoundingClientRect();
    return (
      r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth
    );
  };
  return new Promise((resolve, reject) => {
    const check = () => {
      const images = [...document.querySelectorAll(selector)].filter(visible);
      // `complete` rather than a natural width: a cell's tiny stand-in picture of the floor reports a
      // natural width of 0 through its srcset's width descriptors, yet is painted.
      if (images.length > 0 && images.every((img) => img.complete)) {
        Promise.all(images.map((img) => img.decode().catch(() => undefined)))
          .then(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
          .then(() => resolve(performance.now()));
      } else if (performance.now() - started > timeoutMs) {
        reject(
          new Error(`no painted pictures for ${selector} after ${timeoutMs} ms (${images.length} in view)`),
        );
      } else requestAnimationFrame(check);
    };
    check();
  });
}

/**
 * The bytes that came over the wire for this page (same-origin entries carry their sizes): all of
 * them, and those of the gallery's pictures alone.
 */
export function transferredBytes() {
  const entries = [
    ...performance.getEntriesByType('navigation'),
    ...performance.getEntriesByType('resource'),
  ];
  const sum = (list) => list.reduce((total, e) => total + (e.transferSize || 0), 0);
  const pictures = entries.filter((e) => /\/downloaded_assets\/.+\.(jpe?g|webp)(\?|$)/.test(e.name));
  return { all: sum(entries), pictures: sum(pictures) };
}

/**
 * Scrolls the grid to its end at `speed` px/s, one step per frame; resolves with the frame times and
 * the long tasks meanwhile.
 */
export function scrollToEnd({ selector, speed }) {
  const scroller = document.querySelector(selector);
  if (!scroller) return Promise.reject(new Error(`no ${selector}`));
  const longTasksBefore = window.__bench.longTasks.length;
  return new Promise((resolve) => {
    const deltas = [];
    let last;
    const step = (now) => {
      if (last !== undefined) {
        deltas.push(now - last);
        scroller.scrollTop += (speed * (now - last)) / 1000;
      }
      last = now;
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) {
        resolve({ deltas, longTasks: window.__bench.longTasks.slice(longTasksBefore) });
      } else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}
