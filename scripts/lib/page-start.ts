export interface StartOptions {
  /** The id of the `<template>` that holds the page's script and style tags until the app starts. */
  readonly templateId: string;
  /** The longest the app's first render waits for the picture, in milliseconds (a picture that hangs must not hold the app). */
  readonly maxWaitMs: number;
  /** The longest it waits for the picture's paint to be reported once the picture is decoded. */
  readonly afterDecodeMs: number;
}

/**
 * Runs in the page, serialised into it by `startMarkup`, so it may use nothing from outside its own
 * body. The first picture (the page's own HTML) needs no script. The app's tags wait in an inert
 * template and go into the page at once: the style sheets first and the scripts once they have loaded,
 * as when the tags stood in the head; the scripts were asked for early, at a low priority, so the
 * picture's own file comes first. Once the picture has been drawn the document gets the attribute
 * `data-first-picture="shown"` and the event "first-picture" (at once for a page without a picture or
 * a hidden one, which has no frames to wait for): the app's first render, which replaces the picture,
 * waits for it, so the picture is shown (and counted as the page's largest paint) first.
 */
export function startAfterFirstPicture(options: StartOptions, doc: Document = document): void {
  const win = doc.defaultView;
  const template = doc.getElementById(options.templateId);
  if (!win || !(template instanceof win.HTMLTemplateElement)) return;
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

  let shown = false;
  const show = () => {
    if (shown) return;
    shown = true;
    doc.documentElement.setAttribute('data-first-picture', 'shown');
    doc.dispatchEvent(new win.Event('first-picture'));
  };
  const picture = doc.querySelector('#root img');
  if (!(picture instanceof win.HTMLImageElement) || doc.visibilityState === 'hidden') return show();
  win.setTimeout(show, options.maxWaitMs);
  // A frame is drawn some time after its animation frame callbacks: the largest-contentful-paint entry
  // of the picture says it has been shown. Where the browser reports no such entries, the timeout
  // posted from the next animation frame comes after that frame's paint at least.
  const afterFrame = () => win.requestAnimationFrame(() => win.setTimeout(show, 0));
  const Observer = win.PerformanceObserver;
  const reportsPaints = Observer?.supportedEntryTypes?.includes('largest-contentful-paint') ?? false;
  void picture.decode().then(() => {
    if (!reportsPaints) return afterFrame();
    // A picture the browser does not count as contentful (a flat colour, a tiny image) is never
    // reported: once decoded it is drawn within a frame or two, so the wait ends soon after anyway.
    win.setTimeout(show, options.afterDecodeMs);
    const observer = new Observer((list) => {
      const painted = list
        .getEntries()
        .some((entry) => (entry as PerformanceEntry & { element?: Element | null }).element === picture);
      if (painted) {
        observer.disconnect();
        show();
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
