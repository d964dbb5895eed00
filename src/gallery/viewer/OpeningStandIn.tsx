import { useState } from 'react';
import { galleryCells } from '../cells';

interface StandIn {
  readonly src: string;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

function standInFor(index: number): StandIn | null {
  const hero = galleryCells.heroElement(index);
  if (!(hero instanceof HTMLImageElement) || !hero.complete || !hero.naturalWidth) return null;
  const r = hero.getBoundingClientRect();
  if (!r.width || !r.height) return null;
  return { src: hero.currentSrc || hero.src, left: r.left, top: r.top, width: r.width, height: r.height };
}

/**
 * The cell's own thumbnail, drawn where the cell is, from the viewer's first frame until the pager starts
 * its opening from that very place: the pager needs a moment to be built and to decode its first picture,
 * and the screen would show an empty backdrop meanwhile.
 */
export function OpeningStandIn({ index }: { index: number }) {
  // Measured once, as the viewer is first drawn: the grid is still laid out as the user saw it.
  const [standIn] = useState(() => standInFor(index));
  if (!standIn) return null;
  const { src, ...place } = standIn;
  return (
    <img
      className="viewer-stand-in"
      src={src}
      alt=""
      aria-hidden="true"
      style={{ position: 'fixed', objectFit: 'cover', pointerEvents: 'none', ...place }}
    />
  );
}
