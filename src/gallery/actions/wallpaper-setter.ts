import type { MethodChannelsPort } from '../../platform';
import { debugPrint } from '../../toolkit/debug-print';
import { StateHolder } from '../../toolkit/state/state-holder';
import { errorText } from './programming-error';
import type { StoredFile } from './viewer-actions';
import { wallpaperTargets, type WallpaperLocation } from './wallpaper-location';

export type WallpaperSetterState =
  | { readonly kind: 'WallpaperIdle' }
  | { readonly kind: 'WallpaperSetting' }
  | { readonly kind: 'WallpaperSet'; readonly message: string }
  | { readonly kind: 'WallpaperFailed'; readonly message: string };

export const wallpaperSetMessage = 'Wallpaper set';
export const wallpaperErrorMessage = 'There was an error.';

export const wallpaperChannelName = 'wallpaper_manager';

/** Whether this platform has a wallpaper service at all. */
export function hasWallpaperService(channels: MethodChannelsPort): boolean {
  return channels.channel(wallpaperChannelName) !== null;
}

/**
 * The service answers an integer: above 0 is success, and no answer counts as success; 0 or less is a
 * failure. Anything else is not an answer the service gives, so it is treated as a failure too.
 */
function succeeded(answer: unknown): boolean {
  if (answer === undefined || answer === null) return true;
  if (typeof answer === 'number') return answer > 0;
  throw new Error(`Unexpected answer from the wallpaper service: ${JSON.stringify(answer)}`);
}

/** Asks the platform's wallpaper service to use a stored file; one per viewer. */
export class WallpaperSetter extends StateHolder<WallpaperSetterState> {
  readonly #channels: MethodChannelsPort;

  constructor(channels: MethodChannelsPort) {
    super({ kind: 'WallpaperIdle' });
    this.#channels = channels;
  }

  /** Does nothing without a location (the location dialog was dismissed). */
  async set(file: StoredFile, location: WallpaperLocation | undefined): Promise<void> {
    if (location === undefined) return;
    this.emit({ kind: 'WallpaperSetting' });
    let ok = true;
    try {
      const channel = this.#channels.channel(wallpaperChannelName);
      if (!channel) throw new Error('This platform has no wallpaper service.');
      // Strictly one after the other. Every target is asked for even after one refused, but a single
      // refusal means the wallpaper the user chose was not set.
      for (const target of wallpaperTargets(location)) {
        const answer = await channel.invoke('setWallpaperFromFile', {
          filePath: file.path,
          wallpaperLocation: target,
        });
        if (!succeeded(answer)) ok = false;
      }
    } catch (error) {
      debugPrint(errorText(error));
      ok = false;
    }
    this.emit(
      ok
        ? { kind: 'WallpaperSet', message: wallpaperSetMessage }
        : { kind: 'WallpaperFailed', message: wallpaperErrorMessage },
    );
  }
}
