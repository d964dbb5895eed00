/**
 * Drawings of the generated assets as SVG texts: seeded landscapes (sky, sun, soft lights and layered
 * hills) with the picture's number drawn from our own stroke glyphs, so the output does not depend on
 * the fonts a machine happens to have.
 */

/** FNV-1a: a stable 32-bit hash of a text, to seed each asset by its path rather than its position. */
export function hashText(text) {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** mulberry32: small, fast and good enough for pictures. */
export function seededRandom(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const round = (value) => Math.round(value * 10) / 10;
const hsl = (h, s, l, a = 1) =>
  a === 1
    ? `hsl(${round(((h % 360) + 360) % 360)} ${round(s)}% ${round(l)}%)`
    : `hsl(${round(((h % 360) + 360) % 360)} ${round(s)}% ${round(l)}% / ${a})`;

/** Digit glyphs in a 60×100 box, drawn as one stroked path each. */
const DIGITS = {
  0: 'M30 0A30 30 0 0 0 0 30V70A30 30 0 0 0 60 70V30A30 30 0 0 0 30 0Z',
  1: 'M14 20L34 0V100',
  2: 'M3 26A27 26 0 0 1 57 26C57 54 3 66 3 100H58',
  3: 'M4 12C16 -4 56 -2 56 24C56 40 44 47 26 47C46 47 59 56 59 74C59 104 14 106 2 86',
  4: 'M44 100V0L2 70H60',
  5: 'M55 0H10L5 45C20 35 60 36 60 69C60 104 16 106 2 87',
  6: 'M52 6C26 -6 0 14 0 62C0 88 12 100 30 100C48 100 60 88 60 68C60 48 48 38 30 38C14 38 3 47 0 60',
  7: 'M0 0H60L22 100',
  8: 'M30 46C12 46 5 36 5 23C5 8 16 0 30 0C44 0 55 8 55 23C55 36 48 46 30 46C10 46 0 58 0 73C0 90 13 100 30 100C47 100 60 90 60 73C60 58 50 46 30 46Z',
  9: 'M8 94C34 106 60 86 60 38C60 12 48 0 30 0C12 0 0 12 0 32C0 52 12 62 30 62C46 62 57 53 60 40',
};

/** The number as stroked glyphs centred on (cx, cy), `height` tall. */
function numberGlyphs(label, cx, cy, height, colour, shadow) {
  const scale = height / 100;
  const advance = 84;
  const width = label.length * advance - 24;
  const strokeWidth = 13;
  const glyphs = [...label]
    .filter((ch) => ch in DIGITS)
    .map((ch, i) => `<path transform="translate(${i * advance} 0)" d="${DIGITS[ch]}"/>`)
    .join('');
  const place = (dx, dy) =>
    `translate(${round(cx - (width * scale) / 2 + dx)} ${round(cy - height / 2 + dy)}) scale(${round(scale * 100) / 100})`;
  const group = (stroke, transform, extra = '') =>
    `<g transform="${transform}" fill="none" stroke="${stroke}" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round"${extra}>${glyphs}</g>`;
  return group(shadow, place(6, 10), ' opacity="0.35"') + group(colour, place(0, 0));
}

/** A smooth ridge line across the width, as a closed path filled down to the bottom. */
function ridge(random, width, height, baseY, amplitude) {
  const waves = [0, 1, 2].map((i) => ({
    length: width * (0.35 + random() * 0.9) * (i + 1) ** -0.7,
    phase: random() * Math.PI * 2,
    size: amplitude * (0.5 + random() * 0.5) * (i + 1) ** -0.9,
  }));
  const step = width / 24;
  const points = [];
  for (let x = -step; x <= width + step; x += step) {
    const y =
      baseY + waves.reduce((sum, w) => sum + Math.sin((x / w.length) * Math.PI * 2 + w.phase) * w.size, 0);
    points.push([x, y]);
  }
  let d = `M${round(points[0][0])} ${round(points[0][1])}`;
  for (let i = 1; i < points.length; i++) {
    const [x0, y0] = points[i - 1];
    const [x1, y1] = points[i];
    d += `Q${round(x0)} ${round(y0)} ${round((x0 + x1) / 2)} ${round((y0 + y1) / 2)}`;
  }
  return `${d}L${round(width + step)} ${height}L${-round(step)} ${height}Z`;
}

/** The shared landscape: sky, sun, soft lights and hills. Returns the SVG body (defs and shapes). */
function landscape(random, width, height, idPrefix) {
  const hue = random() * 360;
  const scheme = Math.floor(random() * 3);
  const skyTop = hsl(hue + 200 + random() * 30, 45 + random() * 25, 22 + random() * 18);
  const skyBottom = hsl(
    hue + (scheme === 0 ? 20 : scheme === 1 ? 150 : 300),
    60 + random() * 25,
    68 + random() * 12,
  );
  const sunHue = hue + 30 + random() * 30;
  const sunX = width * (0.2 + random() * 0.6);
  const sunY = height * (0.25 + random() * 0.22);
  const sunR = width * (0.08 + random() * 0.1);
  const id = (name) => `${idPrefix}${name}`;
  const defs = [
    `<linearGradient id="${id('sky')}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${skyTop}"/><stop offset="1" stop-color="${skyBottom}"/></linearGradient>`,
    `<radialGradient id="${id('sun')}"><stop offset="0" stop-color="${hsl(sunHue, 95, 94)}"/><stop offset="0.22" stop-color="${hsl(sunHue, 95, 88)}"/><stop offset="0.3" stop-color="${hsl(sunHue, 90, 78)}" stop-opacity="0.85"/><stop offset="0.5" stop-color="${hsl(sunHue, 90, 75)}" stop-opacity="0.9"/><stop offset="1" stop-color="${hsl(sunHue, 90, 70)}" stop-opacity="0"/></radialGradient>`,
    `<radialGradient id="${id('glow')}"><stop offset="0" stop-color="#fff" stop-opacity="0.45"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>`,
  ];
  const shapes = [`<rect width="${width}" height="${height}" fill="url(#${id('sky')})"/>`];
  shapes.push(
    `<circle cx="${round(sunX)}" cy="${round(sunY)}" r="${round(sunR * 3)}" fill="url(#${id('sun')})"/>`,
  );
  const lights = 4 + Math.floor(random() * 5);
  for (let i = 0; i < lights; i++) {
    const r = width * (0.04 + random() * 0.14);
    shapes.push(
      `<circle cx="${round(random() * width)}" cy="${round(random() * height * 0.6)}" r="${round(r)}" fill="url(#${id('glow')})" opacity="${round(0.3 + random() * 0.5)}"/>`,
    );
  }
  const layers = 4 + Math.floor(random() * 2);
  const hillHue = hue + (scheme === 2 ? 120 : 160) + random() * 40;
  for (let i = 0; i < layers; i++) {
    const t = (i + 1) / layers;
    const top = hsl(hillHue + i * 8, 35 + t * 25, 62 - t * 44);
    const bottom = hsl(hillHue + i * 8 + 10, 40 + t * 20, 48 - t * 38);
    defs.push(
      `<linearGradient id="${id(`hill${i}`)}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`,
    );
    const baseY = height * (0.5 + t * 0.38);
    shapes.push(
      `<path d="${ridge(random, width, height, baseY, height * (0.07 - t * 0.035))}" fill="url(#${id(`hill${i}`)})"/>`,
    );
  }
  return { defs: defs.join(''), shapes: shapes.join(''), hue };
}

const svg = (width, height, defs, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`;

/**
 * A portrait wallpaper with its number drawn large in the sky, inside the centre square that the grid's
 * square thumbnails keep, so the number shows whole in the grid too.
 */
export function pictureSvg({ seed, label, width = 1080, height = 1920 }) {
  const random = seededRandom(seed);
  const scene = landscape(random, width, height, 'p');
  const numberHeight = Math.min(height * 0.16, (width * 0.8) / Math.max(1, label.length * 0.84));
  const number = label
    ? numberGlyphs(label, width / 2, height * 0.36, numberHeight, 'rgba(255,255,255,0.92)', '#000')
    : '';
  return svg(width, height, scene.defs, scene.shapes + number);
}

/** A small framed landscape, as a motif of the collage. */
function card(random, x, y, w, h, angle, idPrefix) {
  const scene = landscape(random, w, h, idPrefix);
  return {
    defs: scene.defs,
    body:
      `<g transform="translate(${round(x)} ${round(y)}) rotate(${round(angle)} ${round(w / 2)} ${round(h / 2)})">` +
      `<rect x="-14" y="-14" width="${w + 28}" height="${h + 28}" rx="18" fill="#fff" opacity="0.92"/>` +
      `<svg width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${scene.shapes}</svg></g>`,
  };
}

/**
 * A collage: a soft gradient with a few tilted picture cards, for the dashboard tile (tall) or the
 * drawer header (wide). The cards stay clear of the lower band, where the tile's label sits.
 */
export function collageSvg({ seed, width, height }) {
  const random = seededRandom(seed);
  const hue = random() * 360;
  const defs = [
    `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${hsl(hue, 55, 40)}"/><stop offset="0.55" stop-color="${hsl(hue + 40, 60, 58)}"/><stop offset="1" stop-color="${hsl(hue + 90, 55, 72)}"/></linearGradient>`,
    `<radialGradient id="glow"><stop offset="0" stop-color="#fff" stop-opacity="0.5"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>`,
  ];
  const body = [`<rect width="${width}" height="${height}" fill="url(#bg)"/>`];
  for (let i = 0; i < 6; i++) {
    const r = Math.min(width, height) * (0.15 + random() * 0.3);
    body.push(
      `<circle cx="${round(random() * width)}" cy="${round(random() * height)}" r="${round(r)}" fill="url(#glow)" opacity="0.6"/>`,
    );
  }
  const portrait = height > width;
  const cols = portrait ? 2 : 3;
  const rows = portrait ? 3 : 1;
  const cellW = width / cols;
  const cellH = (height * (portrait ? 0.82 : 1)) / rows;
  for (let row = 0; row < rows; row++) {
    for (let col = 0; col < cols; col++) {
      const w = cellW * 0.68;
      const h = Math.min(cellH * 0.8, w * 1.5);
      const x = col * cellW + (cellW - w) / 2 + (random() - 0.5) * cellW * 0.12;
      const y = row * cellH + (cellH - h) / 2 + (random() - 0.5) * cellH * 0.1;
      const piece = card(random, x, y, round(w), round(h), (random() - 0.5) * 16, `c${row}${col}`);
      defs.push(piece.defs);
      body.push(piece.body);
    }
  }
  return svg(width, height, defs.join(''), body.join(''));
}
