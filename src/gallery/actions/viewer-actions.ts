import type { GalleryItem } from '../../app/config';
import { NetworkError, type Platform } from '../../platform';
import { debugPrint } from '../../toolkit/debug-print';
import { StateHolder } from '../../toolkit/state/state-holder';
import { errorText, isProgrammingError } from './programming-error';

/** A file this flow has stored, by absolute path. */
export interface StoredFile {
  readonly path: string;
}

export type ViewerActionsState =
  | { readonly kind: 'ViewerIdle' }
  | { readonly kind: 'ViewerBusy' }
  /** The encoded picture exactly as stored in the asset. */
  | { readonly kind: 'ViewerCropping'; readonly bytes: Uint8Array }
  | { readonly kind: 'ViewerCropped'; readonly file: StoredFile }
  | { readonly kind: 'ViewerActionFailed'; readonly message: string };

export const viewerIdle: ViewerActionsState = { kind: 'ViewerIdle' };
export const viewerBusy: ViewerActionsState = { kind: 'ViewerBusy' };

export const downloadFailedMessage =
  'Could not download the wallpaper. Please, check the internet connection.';
export const wallpaperFailedMessage = 'An error has occurred while trying to set wallpaper.';
export const shareUnreadableMessage = 'The picture could not be loaded, so it cannot be shared.';

/** Despite the name the file holds PNG data: the crop editor encodes PNG. */
export const croppedFileName = 'cropped_image.jpg';

/** Loading, cropping and storing the picture for the wallpaper; one per viewer. */
export class ViewerActions extends StateHolder<ViewerActionsState> {
  readonly #platform: Pick<Platform, 'assets' | 'files'>;

  constructor(platform: Pick<Platform, 'assets' | 'files'>) {
    super(viewerIdle);
    this.#platform = platform;
  }

  /** "SET AS WALLPAPER": loads the picture and opens the crop screen with it. */
  async startWallpaper(item: GalleryItem): Promise<void> {
    this.emit(viewerBusy);
    try {
      const bytes = await this.#platform.assets.bytes(item.image);
      this.emit({ kind: 'ViewerCropping', bytes });
    } catch (error) {
      if (isProgrammingError(error)) {
        // It goes on to the error handling, but the viewer must not stay busy for ever.
        this.emit({ kind: 'ViewerActionFailed', message: wallpaperFailedMessage });
        throw error;
      }
      debugPrint(errorText(error));
      this.emit({
        kind: 'ViewerActionFailed',
        message: error instanceof NetworkError ? downloadFailedMessage : wallpaperFailedMessage,
      });
    }
  }

  /** The picture to share could not be read: the viewer says so. */
  shareFailed(): void {
    this.emit({ kind: 'ViewerActionFailed', message: shareUnreadableMessage });
  }

  /** The crop screen's close button: back to the pager, nothing stored. */
  closeCropScreen(): void {
    this.emit(viewerIdle);
  }

  /** "Crop and set as wallpaper": busy until the crop editor hands its bytes to `onCropped`. */
  beginCrop(): void {
    this.emit(viewerBusy);
  }

  /** Stores the cropped picture (replacing an earlier one) and asks for the location. */
  async onCropped(bytes: Uint8Array): Promise<void> {
    try {
      const path = `${await this.#platform.files.tempDir()}/${croppedFileName}`;
      await this.#platform.files.write(path, bytes);
      this.emit({ kind: 'ViewerCropped', file: { path } });
    } catch (error) {
      // Not a failure this flow can explain to the user: it goes on to the error handling, but the
      // viewer must not stay busy for ever.
      this.emit({ kind: 'ViewerActionFailed', message: wallpaperFailedMessage });
      throw error;
    }
  }

  /** The crop editor could not cut the picture (it could not be decoded or encoded). */
  onCropFailed(error: unknown): void {
    debugPrint(errorText(error));
    this.emit({ kind: 'ViewerActionFailed', message: wallpaperFailedMessage });
  }
}
