import sharp from 'sharp';

export const COLLAGE_SIZES = { tile: [1080, 1440], header: [1200, 600], icon: [1024, 1024] };
const GAP = 8;

/** Cells of a collage of n (1 to 4) pictures: one big picture first, the others beside or below it. */
function cells(n, width, height) {
  const half = (size) => Math.floor((size - GAP) / 2);
  const wide = width >= height;
  if (n === 1) return [{ left: 0, top: 0, width, height }];
  if (n === 2) {
    return wide
      ? [
          { left: 0, top: 0, width: half(width), height },
          { left: half(width) + GAP, top: 0, width: width - half(width) - GAP, height },
        ]
      : [
          { left: 0, top: 0, width, height: half(height) },
          { left: 0, top: half(height) + GAP, width, height: height - half(height) - GAP },
        ];
  }
  const [w1, h1] = [half(width), half(height)];
  const [w2, h2] = [width - w1 - GAP, height - h1 - GAP];
  const grid = [
    { left: 0, top: 0, width: w1, height: h1 },
    { left: w1 + GAP, top: 0, width: w2, height: h1 },
    { left: 0, top: h1 + GAP, width: w1, height: h2 },
    { left: w1 + GAP, top: h1 + GAP, width: w2, height: h2 },
  ];
  if (n >= 4) return grid;
  // Three: the first spans the long side.
  return wide
    ? [{ left: 0, top: 0, width: w1, height }, grid[1], grid[3]]
    : [{ left: 0, top: 0, width, height: h1 }, grid[2], grid[3]];
}

/**
 * A PNG collage of the first pictures (upright, cut to their cells) on the given background colour.
 * @param {string[]} files @param {number} width @param {number} height @param {string} background "#RRGGBB"
 */
export async function collage(files, width, height, background) {
  const chosen = files.slice(0, 4);
  const layout = cells(chosen.length, width, height);
  const parts = await Promise.all(
    chosen.map(async (file, i) => ({
      input: await sharp(file)
        .autoOrient()
        .resize(layout[i].width, layout[i].height, { fit: 'cover', position: 'attention' })
        .flatten({ background })
        .toBuffer(),
      left: layout[i].left,
      top: layout[i].top,
    })),
  );
  return sharp({ create: { width, height, channels: 3, background } })
    .composite(parts)
    .png({ compressionLevel: 9 })
    .toBuffer();
}
