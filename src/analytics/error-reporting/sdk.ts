type Sdk = typeof import('./sdk-api');

let loading: Promise<Sdk> | undefined;
let loaded: Sdk | undefined;

/**
 * The client library is a chunk of its own, so the first screen's script does not carry it. Start-up
 * asks for it first thing; it downloads while the platform is chosen and the records are built.
 */
export function loadSdk(): Promise<Sdk> {
  loading ??= import('./sdk-api').then((sdk) => (loaded = sdk));
  return loading;
}

/**
 * Runs `call` with the library: at once when it is there (every call after the client started), else
 * as soon as it arrives, in call order. A library that cannot load reports nothing.
 */
export function withSdk(call: (sdk: Sdk) => void): void {
  if (loaded) {
    call(loaded);
    return;
  }
  loadSdk().then(call, () => undefined);
}
