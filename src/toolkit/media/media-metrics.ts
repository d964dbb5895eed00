import { useSyncExternalStore } from 'react';

export interface MediaMetrics {
  readonly width: number;
  readonly height: number;
  readonly orientation: 'portrait' | 'landscape';
  readonly insets: {
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
    readonly left: number;
  };
}

let probe: HTMLDivElement | undefined;
let current: MediaMetrics | undefined;
/** Whether the window may have changed since `current` was read. */
let stale = true;

/** Reads the safe-area insets through a probe element (CSS env() has no script interface). */
function readInsets(): MediaMetrics['insets'] {
  if (!probe) {
    probe = document.createElement('div');
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
    document.body.appendChild(probe);
  }
  const style = getComputedStyle(probe);
  return {
    top: parseFloat(style.paddingTop) || 0,
    right: parseFloat(style.paddingRight) || 0,
    bottom: parseFloat(style.paddingBottom) || 0,
    left: parseFloat(style.paddingLeft) || 0,
  };
}

function read(): MediaMetrics {
  const width = window.innerWidth;
  const height = window.innerHeight;
  const insets = readInsets();
  const next: MediaMetrics = {
    width,
    height,
    orientation: width > height ? 'landscape' : 'portrait',
    insets,
  };
  // The same object while nothing changed, so effects keyed on it run only on real changes.
  if (
    current &&
    current.width === width &&
    current.height === height &&
    current.insets.top === insets.top &&
    current.insets.right === insets.right &&
    current.insets.bottom === insets.bottom &&
    current.insets.left === insets.left
  ) {
    return current;
  }
  current = next;
  return next;
}

let listening = false;

/**
 * The metrics as last read. Reading them asks the browser for a computed style, which in the middle of
 * a render forces a style update, so they are read again only after the window has changed.
 */
function snapshot(): MediaMetrics {
  if (!listening) {
    listening = true;
    // Registered before any subscriber's listener, so the subscribers read fresh metrics.
    const forget = () => {
      stale = true;
    };
    window.addEventListener('resize', forget);
    window.addEventListener('orientationchange', forget);
  }
  if (stale || !current) {
    stale = false;
    current = read();
  }
  return current;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

/** The metrics now, read outside a render. */
export const currentMediaMetrics = (): MediaMetrics => snapshot();

/** The screen's size, orientation and safe-area insets; a new object only when one of them changes. */
export function useMediaMetrics(): MediaMetrics {
  return useSyncExternalStore(subscribe, snapshot);
}
