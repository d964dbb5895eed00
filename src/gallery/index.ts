export { GalleryScreen, galleryCells } from './grid';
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
