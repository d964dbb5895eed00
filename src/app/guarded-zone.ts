/** Where every error that nothing else catches ends up; error reporting replaces the capture function. */
export type CaptureError = (error: unknown) => void;

let capture: CaptureError = () => {};

export function setCaptureError(next: CaptureError): void {
  capture = next;
}

/** Hands an error to the guarded zone's handler; the app goes on where it was. */
export function reportUncaught(error: unknown): void {
  // The developer log keeps every uncaught error, also the ones error reporting samples away.
  console.debug('Uncaught error', error instanceof Error ? `${error.name}: ${error.message}` : String(error));
  capture(error);
}

/**
 * Catches the uncaught errors of the page, synchronous and asynchronous, and passes each one to the
 * capture function. The page stays as it is: nothing is shown to the user for these.
 */
export function enterGuardedZone(target: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    event.preventDefault();
    reportUncaught(event.error ?? new Error(event.message));
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    reportUncaught(event.reason);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
