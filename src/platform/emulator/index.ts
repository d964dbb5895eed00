/*
 * Builds a complete `Platform` for the browser out of the query string. The parsed options become
 * one context that the emulated services share, while preferences, assets and HTTP come from
 * browser implementations. One memory file store serves `files`, sharing, the channels and the
 * control's `readFile`, so they all look up paths in the same place. Lifecycle and back events run
 * the other way: the control object fires the two listener sets, and app code subscribes to them
 * through the returned ports.
 */
import { bytesToBase64 } from '../common/base64';
import { createFetchAssets } from '../common/fetch-assets';
import { fetchHttp } from '../common/fetch-http';
import { Listeners } from '../common/listeners';
import { createMemoryFiles } from '../common/memory-files';
import type { LifecycleState, Platform } from '../ports';
import { webPreferences } from '../web/preferences';
import { createEmulatedAds } from './ads';
import { createEmulatedConnectivity } from './connectivity';
import { createEmulatorContext } from './context';
import { installEmulatorControl } from './control';
import { parseEmulatorOptions } from './options';
import {
  createEmulatedChannels,
  createEmulatedDevice,
  createEmulatedOrientation,
  createEmulatedShare,
  createEmulatedUrlOpener,
} from './services';

export type { EmulatorChannel, EmulatorContext, EmulatorLogEntry } from './context';
export type { EmulatorControl } from './control';
export type { EmulatorOptions } from './options';

/** Where the emulated phone keeps temporary files (the usual places on each system). */
const tempDirs = {
  android: '/data/user/0/app/cache',
  ios: '/var/mobile/Containers/Data/Application/EMULATED/Library/Caches',
} as const;

/**
 * The emulated phone: the platform a browser gets with `?device=android|ios`. Every call is recorded in
 * `window.emulator.log`, and `window.emulator` drives what a phone's user or its system would do.
 */
export function createEmulatorPlatform(search: string): Platform {
  const { options, problems } = parseEmulatorOptions(search);
  // A refused value already has its default in `options`, so `?api=abc` only warns here and the
  // phone still starts with level 34.
  for (const problem of problems) console.warn(`Emulator: ${problem}`);
  const { context, log } = createEmulatorContext(options);
  const files = createMemoryFiles(tempDirs[options.device]);
  // The query only sets the starting state; the control's `setConnection` and `setLookup` change
  // this same object later.
  const connectivity = createEmulatedConnectivity(options.net, options.lookup);
  const lifecycle = new Listeners<LifecycleState>();
  const back = new Listeners<undefined>();

  installEmulatorControl({
    options,
    log,
    pause: () => lifecycle.fire('paused'),
    resume: () => lifecycle.fire('resumed'),
    setConnection: (kind) => connectivity.setConnection(kind),
    setLookup: (mode) => connectivity.setLookup(mode),
    back: () => back.fire(undefined),
    readFile(path) {
      const bytes = files.peek(path);
      // `null` means there is no such file. An empty file is still encoded, because a byte array
      // is truthy even at length zero.
      return bytes ? bytesToBase64(bytes) : null;
    },
  });

  return {
    kind: 'emulator',
    device: createEmulatedDevice(context),
    preferences: webPreferences,
    assets: createFetchAssets(import.meta.env.BASE_URL),
    files,
    connectivity,
    share: createEmulatedShare(context, files),
    channels: createEmulatedChannels(context, files),
    urlOpener: createEmulatedUrlOpener(context),
    lifecycle: { onChange: (listener) => lifecycle.add(listener) },
    orientation: createEmulatedOrientation(context),
    backButton: { onBack: (handler) => back.add(() => handler()) },
    ads: createEmulatedAds(context),
    http: fetchHttp,
  } satisfies Platform;
}
