export { GalleryScreen } from './GalleryScreen';
export { fetchFirstScreen } from './first-screen';
