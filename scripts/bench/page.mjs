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
    releases: [],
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
  // A finger lifted ends its touch; one the browser took over for a gesture of its own is cancelled.
  for (const type of ['touchend', 'touchcancel']) {
    addEventListener(type, (e) => bench.releases.push(e.timeStamp), { capture: true, passive: true });
  }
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
 * Scrolls the grid towards its end at `speed` px/s, one step per frame, for at most `maxPx`; resolves
 * with the frame times and the long tasks meanwhile.
 */
export function scrollToEnd({ selector, speed, maxPx }) {
  const scroller = document.querySelector(selector);
  if (!scroller) return Promise.reject(new Error(`no ${selector}`));
  const longTasksBefore = window.__bench.longTasks.length;
  const top = scroller.scrollTop;
  return new Promise((resolve) => {
    const deltas = [];
    let last;
    const step = (now) => {
      if (last !== undefined) {
        deltas.push(now - last);
        scroller.scrollTop += (speed * (now - last)) / 1000;
      }
      last = now;
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      if (atEnd || scroller.scrollTop - top >= maxPx) {
        resolve({ deltas, longTasks: window.__bench.longTasks.slice(longTasksBefore), atEnd });
      } else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/** The rest of the way to the grid's end, a screen per frame (not timed). */
export function scrollRest({ selector }) {
  const scroller = document.querySelector(selector);
  if (!scroller) return Promise.reject(new Error(`no ${selector}`));
  return new Promise((resolve) => {
    const step = () => {
      scroller.scrollTop += scroller.clientHeight;
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1)
        resolve(scroller.scrollTop);
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/** The number of elements in the document. */
export function domNodes() {
  return document.getElementsByTagName('*').length;
}

/**
 * Starts watching for the first frame that shows a screen: its app bar (a header whose title reads
 * `title`, on top and not faded out) and a body that is not blank: `grid` (a gallery cell on top),
 * `picture` (a viewer picture, full or thumbnail, loaded and on the screen) or `text` (an element
 * showing `text`, on top). `window.__bench.screen` resolves with the time just after that frame's
 * paint (a task queued from its animation frame), or rejects after `timeoutMs`.
 */
export function watchScreen({ title, body, text, timeoutMs }) {
  const inView = (r) =>
    r.width >= 1 &&
    r.height >= 1 &&
    r.bottom > 0 &&
    r.right > 0 &&
    r.top < innerHeight &&
    r.left < innerWidth;
  const opacity = (el) => {
    let product = 1;
    for (let e = el; e instanceof Element; e = e.parentElement)
      product *= Number(getComputedStyle(e).opacity);
    return product;
  };
  const onTop = (el) => {
    const r = el.getBoundingClientRect();
    if (!inView(r)) return false;
    const x = (Math.max(r.left, 0) + Math.min(r.right, innerWidth)) / 2;
    const y = (Math.max(r.top, 0) + Math.min(r.bottom, innerHeight)) / 2;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && el.contains(hit) && opacity(el) > 0.5;
  };
  const appBar = () =>
    [...document.querySelectorAll('header h1')].some((h) => h.textContent === title && onTop(h));
  const bodies = {
    grid: () => [...document.querySelectorAll('[data-gallery-grid] [data-cell-index]')].some(onTop),
    picture: () =>
      document.querySelector('.pswp--open') !== null &&
      [...document.querySelectorAll('.pswp__img')].some(
        (img) =>
          img.complete && img.naturalWidth > 0 && inView(img.getBoundingClientRect()) && opacity(img) > 0.5,
      ),
    text: () => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.textContent.includes(text) && node.parentElement && onTop(node.parentElement)) return true;
      }
      return false;
    },
  };
  // A screen that already shows would be measured at its first frame: a fault of the road, not a figure.
  if (appBar() && bodies[body]()) throw new Error(`the screen "${title}" already shows before the tap`);
  const started = performance.now();
  window.__bench.screen = new Promise((resolve, reject) => {
    const check = () => {
      if (appBar() && bodies[body]()) {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(undefined);
      } else if (performance.now() - started > timeoutMs) {
        reject(new Error(`no frame with the app bar "${title}" and a ${body} after ${timeoutMs} ms`));
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  // Nothing may reject unheard while the bench taps.
  window.__bench.screen.catch(() => undefined);
}

/**
 * Starts recording, on every frame, which picture is in the middle of the viewer (in the order they
 * are first seen there) and when each full picture is first painted (loaded, decoded, on the screen).
 * Pictures are told apart by their file name, which the thumbnail shares (`name-306.webp`).
 */
export function recordPages() {
  const key = (url) => {
    const file = new URL(url, location.href).pathname.split('/').pop() ?? '';
    return file.replace(/\.\w+$/, '').replace(/-\d+$/, '');
  };
  const record = { seen: [], painted: {}, running: true };
  const pending = new Set();
  window.__bench.pages = record;
  const frame = () => {
    if (!record.running) return;
    const middle = innerWidth / 2;
    for (const item of document.querySelectorAll('.pswp__item')) {
      const r = item.getBoundingClientRect();
      const img = item.querySelector('.pswp__img[src]');
      if (!img || r.left > middle || r.right < middle) continue;
      const page = key(img.currentSrc || img.src);
      if (page && !record.seen.includes(page)) record.seen.push(page);
    }
    for (const img of document.querySelectorAll('.pswp__img[src]:not(.pswp__img--placeholder)')) {
      const r = img.getBoundingClientRect();
      const shown = r.width > 0 && r.right > 0 && r.left < innerWidth && r.bottom > 0 && r.top < innerHeight;
      const page = key(img.currentSrc || img.src);
      if (!shown || !img.complete || img.naturalWidth === 0 || page in record.painted || pending.has(page))
        continue;
      pending.add(page);
      // Decoded, it is drawn in the next frame.
      img
        .decode()
        .catch(() => undefined)
        .then(() => requestAnimationFrame((t) => (record.painted[page] ??= t)));
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Stops the recording of `recordPages` and hands it over with the touch releases meanwhile. */
export function stopRecordingPages(fromRelease) {
  const record = window.__bench.pages;
  record.running = false;
  return {
    seen: record.seen,
    painted: record.painted,
    releases: window.__bench.releases.slice(fromRelease),
  };
}
