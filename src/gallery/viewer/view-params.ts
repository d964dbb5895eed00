import type { GalleryItem, PhotoGalleryFeature } from '../../app/config';

/** What the grid hands the viewer when a picture is tapped. */
export interface ViewerParams {
  readonly items: readonly GalleryItem[];
  readonly initialIndex: number;
  readonly feature: PhotoGalleryFeature;
  /** The gallery's two flags; nothing in the viewer reads them. */
  readonly flags: readonly [boolean, boolean];
}
