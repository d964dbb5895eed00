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
  loadSizeManifest,
  manifestPath,
  parseSizeManifest,
  type PictureSizes,
  type SizeManifest,
} from './size-manifest';
export { useSizeManifest } from './use-size-manifest';
