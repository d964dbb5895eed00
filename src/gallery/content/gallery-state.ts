import type { GalleryItem } from '../../app/config';

type Items = readonly GalleryItem[];

/** The gallery's published states: plain values, equal when their kind and fields are equal. */
export type GalleryState =
  | { readonly kind: 'GalleryInitial' }
  | { readonly kind: 'GalleryLoading' }
  | { readonly kind: 'GalleryLoaded'; readonly items: Items }
  | { readonly kind: 'GalleryFailed'; readonly title: string; readonly message: string }
  | { readonly kind: 'GalleryRefreshing'; readonly items: Items }
  | {
      readonly kind: 'GalleryRefreshFailed';
      readonly title: string;
      readonly message: string;
      readonly items: Items;
    }
  | { readonly kind: 'GalleryConnectionRestored'; readonly items: Items };

export type GalleryStateKind = GalleryState['kind'];

export const galleryInitial: GalleryState = Object.freeze({ kind: 'GalleryInitial' });
export const galleryLoading: GalleryState = Object.freeze({ kind: 'GalleryLoading' });

export const galleryTexts = Object.freeze({
  emptyTitle: 'No pictures found',
  emptyMessage: 'No pictures have been added yet. Please, contact the developer.',
  networkTitle: 'Network error',
  networkMessage:
    'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
  errorTitle: 'Error',
  errorMessage: 'There was an error while trying to display pictures.',
});

/** The items a state shows; none for the states without items and the failed one. */
export function itemsOf(state: GalleryState): Items {
  return 'items' in state ? state.items : [];
}
