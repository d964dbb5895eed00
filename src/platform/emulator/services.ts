/*
 * Emulated versions of the device, method channel, share, URL opener and orientation ports. Each
 * factory takes the shared context, answers from its fixed options and records the calls that ask
 * the phone to do something, so a log entry exists even when the call is then rejected. Failures
 * come back as rejected promises, not as exceptions thrown at the caller. Channels and sharing
 * also look into the memory file store, so a file must be there before its path is used.
 */
import { isOpenableUrl } from '../common/url-scheme';
import type { MemoryFiles } from '../common/memory-files';
import type {
  DevicePort,
  MethodChannel,
  MethodChannelsPort,
  OrientationPort,
  ShareSheetPort,
  UrlOpenerPort,
} from '../ports';
import type { EmulatorContext } from './context';
import { isFlurryMethod } from '../common/flurry-methods';
import { plainRect } from '../common/plain-rect';

export function createEmulatedDevice({ options, record }: EmulatorContext): DevicePort {
  return {
    os: options.device,
    // On iOS the level is `undefined` even when the query sets `api`.
    androidApiLevel: () => Promise.resolve(options.device === 'android' ? options.api : undefined),
    requestTrackingAuthorization() {
      record('tracking', 'requestTrackingAuthorization', {});
      return Promise.resolve('authorized');
    },
  } satisfies DevicePort;
}

type Args = Readonly<Record<string, unknown>> | undefined;

export function createEmulatedChannels(context: EmulatorContext, files: MemoryFiles): MethodChannelsPort {
  const { options, record } = context;
  // Only calls the service answers take an answer off the list.
  let answered = 0;
  const nextWallpaperAnswer = () => {
    const answers = options.wallpaperResult;
    // The index stops at the last entry while the counter runs on: with `[0, 1]` successive calls
    // get 0, 1, 1, 1.
    const answer = answers[Math.min(answered++, answers.length - 1)];
    // An absent answer is `null` in the options but reaches the caller as `undefined`. `??` leaves
    // an answer of 0 intact, which `||` would not.
    return answer ?? undefined;
  };
  const flurry: MethodChannel = {
    invoke(method, args?: Args) {
      record('flurry', method, args);
      if (!isFlurryMethod(method)) return Promise.reject(missingMethod('flurry', method));
      // Status 1 is "recorded".
      return Promise.resolve(method === 'logEventWithParameters' ? 1 : undefined);
    },
  };
  const wallpaper: MethodChannel = {
    invoke(method, args?: Args) {
      record('wallpaper_manager', method, args);
      if (method !== 'setWallpaperFromFile')
        return Promise.reject(missingMethod('wallpaper_manager', method));
      const filePath = args?.filePath;
      const location = args?.wallpaperLocation;
      // Channel arguments are untyped, so they are checked at run time; a call without `args`
      // leaves both values `undefined` and is rejected here.
      if (typeof filePath !== 'string' || typeof location !== 'number') {
        return Promise.reject(
          new Error('setWallpaperFromFile needs a text "filePath" and a number "wallpaperLocation"'),
        );
      }
      // The service reads the file: a missing one fails as it would on the phone.
      if (!files.peek(filePath)) return Promise.reject(new Error(`No such file: ${filePath}`));
      return Promise.resolve(nextWallpaperAnswer());
    },
  };
  return {
    channel(name) {
      if (name === 'flurry') return flurry;
      // iOS has no wallpaper service.
      if (name === 'wallpaper_manager' && options.device === 'android') return wallpaper;
      // An unknown name, or the wallpaper channel on iOS, gives `null` instead of a channel whose
      // calls fail.
      return null;
    },
  } satisfies MethodChannelsPort;
}

function missingMethod(channel: string, method: string): Error {
  return new Error(`No implementation found for method ${method} on channel ${channel}`);
}

export function createEmulatedShare({ record }: EmulatorContext, files: MemoryFiles): ShareSheetPort {
  return {
    shareFiles(paths, anchor) {
      // The paths are copied so that a caller changing its array later does not alter the log. The
      // `anchor` key is left out entirely when none was given.
      record('share', 'shareFiles', {
        paths: [...paths],
        ...(anchor ? { anchor: plainRect(anchor) } : {}),
      });
      // Only the first missing path is reported, and an empty list passes. The result is compared
      // with `undefined` because a missing path could itself be an empty, falsy string.
      const missing = paths.find((path) => !files.peek(path));
      return missing === undefined
        ? Promise.resolve()
        : Promise.reject(new Error(`No such file: ${missing}`));
    },
  } satisfies ShareSheetPort;
}

export function createEmulatedUrlOpener({ options, record }: EmulatorContext): UrlOpenerPort {
  // Shared by `canOpen` and `open`, so the two agree on any address. With `refuse` set, even a
  // well-formed address is turned down.
  const openable = (url: string) => options.urlOpener === 'ok' && isOpenableUrl(url);
  return {
    canOpen(url) {
      record('url', 'canOpen', { url });
      return Promise.resolve(openable(url));
    },
    open(url) {
      record('url', 'open', { url });
      // Nothing is opened for real: the emulated phone has no browser of its own.
      return openable(url) ? Promise.resolve() : Promise.reject(new Error(`Cannot open ${url}`));
    },
  } satisfies UrlOpenerPort;
}

export function createEmulatedOrientation({ record }: EmulatorContext): OrientationPort {
  return {
    setPreferred(orientations) {
      // Copied for the log, so later changes to the caller's array do not show up in the entry.
      record('orientation', 'setPreferredOrientations', { orientations: [...orientations] });
      return Promise.resolve();
    },
  } satisfies OrientationPort;
}
