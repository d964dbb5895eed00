import type { EmulatorOptions } from './options';

/** The channels of the emulated phone's log. */
export type EmulatorChannel =
  'admob' | 'flurry' | 'wallpaper_manager' | 'share' | 'url' | 'orientation' | 'tracking';

/** One platform call, as the end-to-end tests read it from `window.emulator.log`. */
export interface EmulatorLogEntry {
  readonly channel: EmulatorChannel;
  readonly method: string;
  readonly args: unknown;
}

/** What the emulated services share: the settings, the log, and a place above the app for overlays. */
export interface EmulatorContext {
  readonly options: EmulatorOptions;
  /** Appends a call to the log (a snapshot of `args`: later changes by the caller do not show). */
  readonly record: (channel: EmulatorChannel, method: string, args?: unknown) => void;
  /** An element covering the viewport, above the app, for full-screen overlays; created on first use. */
  readonly overlayRoot: () => HTMLElement;
}

/** A fresh log and the context that writes to it. */
export function createEmulatorContext(options: EmulatorOptions): {
  context: EmulatorContext;
  log: EmulatorLogEntry[];
} {
  const log: EmulatorLogEntry[] = [];
  let overlays: HTMLElement | undefined;
  const context: EmulatorContext = {
    options,
    record(channel, method, args) {
      log.push(Object.freeze({ channel, method, args: snapshot(args) }));
    },
    overlayRoot() {
      if (!overlays?.isConnected) {
        overlays = document.createElement('div');
        overlays.dataset.emulator = 'overlays';
        // Empty, it lets every touch through to the app; each overlay takes pointer events itself.
        overlays.style.cssText = 'position:fixed;inset:0;z-index:2147483000;pointer-events:none';
        document.body.append(overlays);
      }
      return overlays;
    },
  };
  return { context, log };
}

function snapshot(args: unknown): unknown {
  try {
    return structuredClone(args);
  } catch {
    // Values that cannot be cloned (functions, elements) are logged as they are.
    return args;
  }
}
