export { fetchFirstScreen, GalleryScreen } from './grid';
export { galleryCells, type GalleryGridHandle } from './cells';
export {
  ConfiguredListSource,
  ContentSourceResponse,
  GalleryCubit,
  galleryTexts,
  itemsOf,
  type ContentRequest,
  type ContentSource,
  type GalleryContent,
  type GalleryItem,
  type GalleryState,
} from './content';
