import type { ConnectionKind } from '../ports';
import type { EmulatorLogEntry } from './context';
import type { EmulatorOptions, LookupMode } from './options';

/** `window.emulator`: what the end-to-end tests (and a person at the console) read and drive. */
export interface EmulatorControl {
  /** The settings in force, after parsing the query. */
  readonly options: EmulatorOptions;
  /** Every platform call, in order. */
  readonly log: EmulatorLogEntry[];
  /** Sends the app to the background ("paused"). */
  pause(): void;
  /** Brings the app back ("resumed"). */
  resume(): void;
  /** Changes the network connection; the connectivity listeners hear of it. */
  setConnection(kind: ConnectionKind): void;
  /** Makes host lookups resolve ("ok") or fail with a network error ("fail"). */
  setLookup(mode: LookupMode): void;
  /** Presses the Android back button. */
  back(): void;
  /** The bytes of a file the app wrote, as base64 text, or `null` when there is none. */
  readFile(path: string): string | null;
}

declare global {
  interface Window {
    emulator?: EmulatorControl;
  }
}

export function installEmulatorControl(control: EmulatorControl): void {
  Object.defineProperty(window, 'emulator', {
    value: Object.freeze(control),
    configurable: true,
    enumerable: false,
  });
}
