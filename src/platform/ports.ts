/**
 * The device services the app uses, each behind a small port. Every port has three implementations:
 * `web/` (browser APIs), `native/` (Capacitor plugins, inside the native shell) and `emulator/` (an
 * emulated phone for `npm start` and the end-to-end tests). One `Platform` is chosen at start-up and
 * handed down; features never ask which implementation they run on, only `device.os` where behaviour
 * differs per operating system.
 */

export type OperatingSystem = 'android' | 'ios' | 'web';

export interface DevicePort {
  /** The operating system the app runs on. The emulator reports the emulated phone's. */
  readonly os: OperatingSystem;
  /** Android API level; `undefined` on other systems. */
  androidApiLevel(): Promise<number | undefined>;
  /**
   * Asks iOS for app-tracking authorisation and resolves with the answer's name once the user has answered.
   * Web: resolves with "notSupported" at once.
   */
  requestTrackingAuthorization(): Promise<string>;
}

export interface PreferencesPort {
  /** The stored text under `key`, or `null` when absent. Native: Capacitor Preferences; web: localStorage. */
  get(key: string): Promise<string | null>;
}

export interface AssetsPort {
  /** Address of an application asset (a path such as "downloaded_assets/…/file_1.jpg"). */
  url(path: string): string;
  /** The asset's bytes. Rejects with a `NetworkError` when the transport fails, other errors otherwise. */
  bytes(path: string): Promise<Uint8Array>;
}

export interface FilesPort {
  /** Absolute path of the platform's temporary directory, without a trailing "/". */
  tempDir(): Promise<string>;
  /** Creates or truncates the file at the absolute `path` and writes `bytes`. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Reads a file written before; rejects when there is none. */
  read(path: string): Promise<Uint8Array>;
}

export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'none' | 'other';

export interface ConnectivityPort {
  /** Calls `listener` on every change of the network connection. Returns the unsubscribe function. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
  /**
   * Resolves a host name to its addresses. Rejects with a `NetworkError` when the lookup fails for lack of
   * network (the equivalent of a socket error); any other rejection is a programming or platform fault.
   * Web and native cannot resolve names: they probe the host over HTTPS and answer `[host]` when it answers.
   */
  lookup(host: string): Promise<readonly string[]>;
}

export interface ShareSheetPort {
  /**
   * Offers the files at the given absolute paths to the platform's share sheet (no text, no subject).
   * `anchor` is the rectangle of the control that opened it, in screen coordinates (used on iOS only).
   * - native: the anchor goes with the share call as plain numbers (`anchor`); Capacitor's own iOS share
   *   plugin (7.0.x) still centres the iPad's popover, so pointing it at the rectangle is the shell's part.
   * - web: Web Share takes no anchor; it is not used.
   * - emulator: recorded with the call in the log.
   */
  shareFiles(paths: readonly string[], anchor?: DOMRectReadOnly): Promise<void>;
}

/** A named platform channel taking method calls with text-keyed argument maps. */
export interface MethodChannel {
  invoke(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
}

export interface MethodChannelsPort {
  /**
   * The channel of that name, or `null` where the platform has no such service (the web has neither the
   * wallpaper service "wallpaper_manager" nor the analytics bridge "flurry").
   */
  channel(name: string): MethodChannel | null;
}

export interface UrlOpenerPort {
  /** Whether the platform can open this address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address in the platform's browser; resolves once the request has been handed over. */
  open(url: string): Promise<void>;
}

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface LifecyclePort {
  /** Calls `listener` on each change of the application's lifecycle state. Returns the unsubscribe function. */
  onChange(listener: (state: LifecycleState) => void): () => void;
}

export type DeviceOrientation = 'landscapeRight' | 'landscapeLeft' | 'portraitUp' | 'portraitDown';

export interface OrientationPort {
  /**
   * Sets the orientations the app may take. Web: the Screen Orientation API where it allows a lock
   * (headless and desktop browsers refuse; that is not an error).
   */
  setPreferred(orientations: readonly DeviceOrientation[]): Promise<void>;
}

export interface BackButtonPort {
  /**
   * Calls `handler` when the system back button is pressed (Android). Returns the unsubscribe function.
   * A handler may answer whether it took the press (`true`/`false`, or a promise of one, such as the
   * navigator's `maybePop()`); when every handler answers `false`, nothing was left to go back to and the
   * native shell leaves the app as back does on a phone's first screen (Android 12 and later send it to the
   * background, earlier versions end it). Any other answer counts as taken.
   */
  onBack(handler: () => unknown): () => void;
}

/** The SDK's report of which mediation adapter served an ad. */
export interface AdResponseInfo {
  readonly mediationAdapterClassName: string | null;
}

export interface AdapterStatus {
  readonly name: string;
  readonly description: string;
}

export interface BannerHandlers {
  onLoaded(): void;
  onFailedToLoad(error: Error): void;
  onImpression(): void;
}

export interface SdkBanner {
  /** Starts loading; the handlers report the outcome. */
  load(): void;
  /** Shows the loaded banner in (or, for a native view, over) the given box of the page. */
  mount(box: HTMLElement): void;
  /** Releases the banner and removes whatever it shows. Safe to call twice. */
  release(): void;
  readonly responseInfo: AdResponseInfo | null;
  toString(): string;
}

export interface FullScreenHandlers {
  onDismissed(): void;
  onFailedToShow(error: Error): void;
  onImpression(): void;
}

export interface SdkInterstitial {
  setFullScreenHandlers(handlers: FullScreenHandlers): void;
  show(): void;
  release(): void;
  readonly responseInfo: AdResponseInfo | null;
  toString(): string;
}

export interface InterstitialLoadHandlers {
  onLoaded(ad: SdkInterstitial): void;
  onFailedToLoad(error: Error): void;
}

export interface AdsSdkPort {
  /**
   * Initialises the mobile-ads SDK. Resolves with the adapter statuses (empty where the SDK gives none),
   * rejects on an SDK error, and may never settle (callers apply their own time limit).
   */
  initialize(): Promise<readonly AdapterStatus[]>;
  /** Creates a standard banner (`width`×`height`) for the unit with a default request. */
  createBanner(
    adUnitId: string,
    size: { width: number; height: number },
    handlers: BannerHandlers,
  ): SdkBanner;
  /** Loads an interstitial for the unit with a default request; does not wait. */
  loadInterstitial(adUnitId: string, handlers: InterstitialLoadHandlers): void;
}

/** An HTTP answer: the status and the body decoded in the character set the answer declares. */
export interface HttpAnswer {
  readonly status: number;
  readonly body: string;
}

export interface HttpPort {
  /**
   * A GET without extra headers. Rejects on transport failures only: an error status is an answer. The
   * signal aborts the request. Everywhere the page's fetch, so the body is the answer's own text (native:
   * the shells' HTTP plugin would hand a JSON body over parsed); the service must allow the page's origin.
   * A redirect is not followed and an answer over `maxAnswerBytes` is not read: both reject.
   */
  get(url: string, signal: AbortSignal): Promise<HttpAnswer>;
}

/** A failure of the network transport (the platform's socket error or time-out). */
export class NetworkError extends Error {
  override name = 'NetworkError';
}

export interface Platform {
  /** Which implementation this is; only start-up and diagnostics read it. */
  readonly kind: 'web' | 'native' | 'emulator';
  readonly device: DevicePort;
  readonly preferences: PreferencesPort;
  readonly assets: AssetsPort;
  readonly files: FilesPort;
  readonly connectivity: ConnectivityPort;
  readonly share: ShareSheetPort;
  readonly channels: MethodChannelsPort;
  readonly urlOpener: UrlOpenerPort;
  readonly lifecycle: LifecyclePort;
  readonly orientation: OrientationPort;
  readonly backButton: BackButtonPort;
  readonly ads: AdsSdkPort;
  readonly http: HttpPort;
}
