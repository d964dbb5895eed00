/**
 * The page's own first picture (the home screen drawn into the page by the build) is replaced by the
 * app's first render. That render waits until the picture has been drawn, which the page's start script
 * tells with the document's `data-first-picture="shown"` and the event "first-picture", so the picture
 * is on the screen first, and the app's start-up work runs meanwhile. A page without such a picture
 * (the development server, tests) waits for nothing; nor does anything wait longer than `maxWaitMs`,
 * should the page's script not have run at all.
 */
export function whenFirstPictureShown(doc: Document = document, maxWaitMs = 3000): Promise<void> {
  const pending = () =>
    doc.querySelector('#root img') !== null &&
    doc.documentElement.getAttribute('data-first-picture') !== 'shown';
  if (!pending()) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      doc.removeEventListener('first-picture', done);
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, maxWaitMs);
    doc.addEventListener('first-picture', done);
  });
}
