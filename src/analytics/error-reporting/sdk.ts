type Sdk = typeof import('./sdk-api');

let loading: Promise<Sdk> | undefined;
/** The library, once the client has been started with it (or has failed to start). */
let started: Sdk | undefined;
/** The library could not load: nothing will be reported in this process. */
let unavailable = false;
/** Calls made before the client was up, in call order. */
const waiting: ((sdk: Sdk) => void)[] = [];

/** The client library is a chunk of its own: the first screen's scripts do not carry it. */
export function loadSdk(): Promise<Sdk> {
  loading ??= import('./sdk-api');
  return loading;
}

/**
 * Runs `call` with the library once the client has started: at once after that, else then, in call
 * order, so that what start-up reported or set before the client was up (errors, breadcrumbs, the
 * scope) reaches it in the order it happened: a report made before the scope was set goes without it.
 * Where the library cannot load, nothing is reported.
 */
export function withSdk(call: (sdk: Sdk) => void): void {
  if (started) call(started);
  else if (!unavailable) waiting.push(call);
}

/** The client is up (or could not start): the waiting calls run now, in order; later ones at once. */
export function clientStarted(sdk: Sdk): void {
  started = sdk;
  for (const call of waiting.splice(0)) call(sdk);
}

/** The library cannot load: what waits is dropped and nothing more is kept. */
export function clientUnavailable(): void {
  unavailable = true;
  waiting.length = 0;
}
