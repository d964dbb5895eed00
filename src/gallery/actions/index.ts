export type { ShareRequest, DialogHost } from './share-picture';
export { sharePicture, sharedFileName } from './share-picture';
export { pageIndexOf } from './page-position';
export type { StoredFile, ViewerActionsState } from './viewer-actions';
export {
  ViewerActions,
  croppedFileName,
  downloadFailedMessage,
  wallpaperFailedMessage,
} from './viewer-actions';
export type { WallpaperSetterState } from './wallpaper-setter';
export {
  WallpaperSetter,
  hasWallpaperService,
  wallpaperChannelName,
  wallpaperErrorMessage,
  wallpaperSetMessage,
} from './wallpaper-setter';
export type { WallpaperLocation } from './wallpaper-location';
export { wallpaperLocationText, wallpaperLocations, wallpaperTargets } from './wallpaper-location';
