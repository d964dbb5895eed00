// Shared by the grid and the viewer; it imports neither, so neither import makes a cycle.
export { galleryCells, registerGalleryCells, type GalleryGridHandle } from './gallery-cells';
