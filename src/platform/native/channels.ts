import { registerPlugin } from '@capacitor/core';
import type { MethodChannel, MethodChannelsPort, OperatingSystem } from '../ports';
import { flurryMethods, isFlurryMethod } from '../common/flurry-methods';
import { callFlurry, type FlurryPlugin } from './flurry-plugin';

/**
 * What the shell's bridge plugins answer: Capacitor plugins resolve with objects, so a value travels as
 * `result` (absent when the call has none).
 */
export interface BridgeAnswer {
  readonly result?: unknown;
}

/** Android's wallpaper service, registered by the shell as "WallpaperManager". */
export interface WallpaperManagerPlugin {
  /** `wallpaperLocation` 1 is the home screen, 2 the lock screen; `result` > 0 when it was set. */
  setWallpaperFromFile(args: {
    filePath: string;
    wallpaperLocation: number;
  }): Promise<{ result?: number } | undefined>;
}

// Every bridge method has its plugin method.
flurryMethods satisfies readonly (keyof FlurryPlugin)[];

function missingMethod(channel: string, method: string): Error {
  return new Error(`No implementation found for method ${method} on channel ${channel}`);
}

function resultOf(answer: unknown): unknown {
  return answer !== null && typeof answer === 'object' ? (answer as BridgeAnswer).result : undefined;
}

export function createNativeChannels(os: OperatingSystem): MethodChannelsPort {
  // Registered on first use: registering is cheap, but a shell without the plugin should only fail if asked.
  let flurry: MethodChannel | undefined;
  let wallpaper: MethodChannel | undefined;

  function flurryChannel(): MethodChannel {
    const plugin = registerPlugin<FlurryPlugin>('Flurry');
    return {
      async invoke(method, args = {}) {
        if (!isFlurryMethod(method)) throw missingMethod('flurry', method);
        return resultOf(await callFlurry(plugin, method, args));
      },
    };
  }

  function wallpaperChannel(): MethodChannel {
    const plugin = registerPlugin<WallpaperManagerPlugin>('WallpaperManager');
    return {
      async invoke(method, args = {}) {
        if (method !== 'setWallpaperFromFile') throw missingMethod('wallpaper_manager', method);
        const { filePath, wallpaperLocation } = args;
        if (typeof filePath !== 'string' || typeof wallpaperLocation !== 'number') {
          throw new Error('setWallpaperFromFile needs a text "filePath" and a number "wallpaperLocation"');
        }
        const result = resultOf(await plugin.setWallpaperFromFile({ filePath, wallpaperLocation }));
        if (result === undefined || result === null) return undefined;
        // Anything but a number would be read as "set" by a caller that treats absence as success.
        if (typeof result !== 'number' || Number.isNaN(result)) {
          throw new Error(`Unexpected answer of the wallpaper service: ${JSON.stringify(result)}`);
        }
        return result;
      },
    };
  }

  return {
    channel(name) {
      if (name === 'flurry') return (flurry ??= flurryChannel());
      // iOS offers apps no way to set the wallpaper.
      if (name === 'wallpaper_manager' && os === 'android') return (wallpaper ??= wallpaperChannel());
      return null;
    },
  } satisfies MethodChannelsPort;
}
