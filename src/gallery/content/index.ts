export type { GalleryContent, GalleryItem } from '../../app/config';
export {
  ConfiguredListSource,
  ContentSourceResponse,
  type ContentRequest,
  type ContentSource,
} from './content-source';
export { GalleryCubit, isNetworkFailure, type GalleryCubitOptions } from './gallery-cubit';
export { galleryTexts, itemsOf, type GalleryState, type GalleryStateKind } from './gallery-state';
export {
  loadedSizeManifest,
  loadSizeManifest,
  manifestPath,
  parseSizeManifest,
  type PictureSizes,
  type SizeManifest,
} from './size-manifest';
