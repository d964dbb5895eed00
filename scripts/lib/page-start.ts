export interface StartOptions {
  /** The id of the `<template>` that holds the page's script and style tags until the app starts. */
  readonly templateId: string;
  /** The longest the start waits for the picture, in milliseconds (a picture that hangs must not hold the app). */
  readonly maxWaitMs: number;
  /** The longest it waits for the picture's paint to be reported once the picture is decoded. */
  readonly afterDecodeMs: number;
}

/**
 * Runs in the page, serialised into it by `startScript`, so it may use nothing from outside its own
 * body. The first picture (the page's own HTML) needs no script; the app's tags wait in an inert
 * template and are put into the page once that picture has been drawn, so the picture does not share
 * the connection with the app's files and the app takes the main thread only after it. The style
 * sheets go in first and the scripts once they have loaded, as when the tags stood in the head. A
 * hidden page has no frames to wait for and starts at once.
 */
export function startAfterFirstPicture(options: StartOptions, doc: Document = document): void {
  const win = doc.defaultView;
  const template = doc.getElementById(options.templateId);
  if (!win || !(template instanceof win.HTMLTemplateElement)) return;
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    const tags = [...doc.importNode(template.content, true).children];
    const scripts = tags.filter((tag) => tag.localName === 'script');
    const sheets = tags
      .filter((tag) => tag.localName === 'link' && tag.getAttribute('rel') === 'stylesheet')
      .map(
        (link) =>
          new Promise<void>((done) => {
            link.addEventListener('load', () => done());
            link.addEventListener('error', () => done());
          }),
      );
    for (const tag of tags) if (!scripts.includes(tag)) doc.head.appendChild(tag);
    void Promise.all(sheets).then(() => {
      for (const script of scripts) doc.head.appendChild(script);
    });
  };
  const picture = doc.querySelector('#root img');
  if (!(picture instanceof win.HTMLImageElement) || doc.visibilityState === 'hidden') return start();
  win.setTimeout(start, options.maxWaitMs);
  // A frame is drawn some time after its animation frame callbacks: the largest-contentful-paint entry
  // of the picture says it has been shown. Where the browser reports no such entries, the timeout
  // posted from the next animation frame comes after that frame's paint at least.
  const afterFrame = () => win.requestAnimationFrame(() => win.setTimeout(start, 0));
  const Observer = win.PerformanceObserver;
  const reportsPaints = Observer?.supportedEntryTypes?.includes('largest-contentful-paint') ?? false;
  void picture.decode().then(() => {
    if (!reportsPaints) return afterFrame();
    // A picture the browser does not count as contentful (a flat colour, a tiny image) is never
    // reported: once decoded it is drawn within a frame or two, so the wait ends soon after anyway.
    win.setTimeout(start, options.afterDecodeMs);
    const observer = new Observer((list) => {
      const shown = list
        .getEntries()
        .some((entry) => (entry as PerformanceEntry & { element?: Element | null }).element === picture);
      if (shown) {
        observer.disconnect();
        start();
      }
    });
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
  }, afterFrame);
}

/**
 * The end of the page's body: `tags` (the build's script and style tags) in the inert template, then
 * the inline script that puts them into the page (a classic script: it runs while the page is parsed).
 */
export function startMarkup(tags: readonly string[], options: StartOptions): string {
  const call = `(${startAfterFirstPicture.toString()})(${JSON.stringify(options)})`;
  return `<template id="${options.templateId}">${tags.join('')}</template><script>${call}</script>`;
}
