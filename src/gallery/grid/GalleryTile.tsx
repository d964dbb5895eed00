import CircularProgress from '@mui/material/CircularProgress';
import { memo, useCallback, useState } from 'react';
import type { GalleryItem } from '../../app/config';
import { CodePointIcon } from '../../toolkit/icons';
import type { CellPicture } from './thumbnails';

const errorIcon = 0xe237;
/** A 4 px stroke for the 36 px ring (MUI draws in a 44-unit box). */
const placeholderThickness = (4 * 44) / 36;

type Load = 'loading' | 'loaded' | 'failed';

export interface GalleryTileProps {
  readonly item: GalleryItem;
  readonly index: number;
  /** Undefined until the size manifest has been read, so a cell never loads two versions. */
  readonly picture: CellPicture | undefined;
  /** The `sizes` the cells are drawn at, for choosing among the thumbnails. */
  readonly sizes: string;
  /** The first cells on screen load at once and first; the others wait until they come near. */
  readonly eager: boolean;
  readonly errorColor: string;
  readonly onOpen: (index: number) => void;
}

/** One square cell: the picture cropped to fill it, a spinner until it is decoded, an icon if it fails. */
export const GalleryTile = memo(function GalleryTile({
  item,
  index,
  picture,
  sizes,
  eager,
  errorColor,
  onOpen,
}: GalleryTileProps) {
  const [load, setLoad] = useState<Load>('loading');
  const [placeholderGone, setPlaceholderGone] = useState(false);
  // A picture already in the cache may be complete before React listens for its load event.
  const image = useCallback((element: HTMLImageElement | null) => {
    if (element?.complete && element.naturalWidth > 0) setLoad('loaded');
  }, []);

  return (
    <button
      type="button"
      className="gallery-cell"
      data-cell-index={index}
      onClick={() => onOpen(index)}
      style={{
        position: 'relative',
        aspectRatio: '1 / 1',
        width: '100%',
        padding: 0,
        border: 0,
        margin: 0,
        overflow: 'hidden',
        background: 'transparent',
        cursor: 'pointer',
        display: 'block',
      }}
    >
      {picture && load !== 'failed' && (
        <img
          ref={image}
          src={picture.src}
          srcSet={picture.srcSet}
          sizes={picture.srcSet ? sizes : undefined}
          alt={item.title}
          data-hero-tag={String(index)}
          width={540}
          height={540}
          decoding="async"
          loading={eager ? 'eager' : 'lazy'}
          fetchPriority={eager ? 'high' : 'auto'}
          draggable={false}
          onLoad={() => setLoad('loaded')}
          onError={() => setLoad('failed')}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            objectPosition: 'center',
            opacity: load === 'loaded' ? 1 : 0,
            transition: 'opacity 0.5s ease-in',
          }}
        />
      )}
      {load === 'failed' && (
        <span role="img" aria-label={item.title} data-hero-tag={String(index)} style={centred}>
          <CodePointIcon codePoint={errorIcon} color={errorColor} />
        </span>
      )}
      {load !== 'failed' && !placeholderGone && (
        <span
          aria-hidden
          style={{
            ...centred,
            // The ring's animation restyles it on every frame; off screen the browser skips it.
            contentVisibility: 'auto',
            opacity: load === 'loaded' ? 0 : 1,
            transition: 'opacity 1s ease-out',
          }}
          onTransitionEnd={(event) => {
            if (event.target === event.currentTarget) setPlaceholderGone(true);
          }}
        >
          {/* An <img> does not tell how much of it has arrived, so the ring spins. */}
          <CircularProgress size={36} thickness={placeholderThickness} />
        </span>
      )}
    </button>
  );
});

const centred = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
} as const;
