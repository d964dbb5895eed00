export { GalleryScreen } from './GalleryScreen';
export { galleryCells } from './gallery-cells';
