// One module per glyph: the package's index would bring the whole icon set into the bundle.
import type { IconDefinition } from '@fortawesome/fontawesome-common-types';
import { faArrowsAltV } from '@fortawesome/free-solid-svg-icons/faArrowsAltV';
import { faImages } from '@fortawesome/free-solid-svg-icons/faImages';
import { faInfo } from '@fortawesome/free-solid-svg-icons/faInfo';
import { faTh } from '@fortawesome/free-solid-svg-icons/faTh';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Close from '@mui/icons-material/Close';
import Crop from '@mui/icons-material/Crop';
import ErrorIcon from '@mui/icons-material/Error';
import Home from '@mui/icons-material/Home';
import Info from '@mui/icons-material/Info';
import Lock from '@mui/icons-material/Lock';
import Search from '@mui/icons-material/Search';
import Share from '@mui/icons-material/Share';
import Smartphone from '@mui/icons-material/Smartphone';
import Wallpaper from '@mui/icons-material/Wallpaper';
import ZoomOutMap from '@mui/icons-material/ZoomOutMap';
import type { SvgIconComponent } from '@mui/icons-material';
import type { CSSProperties } from 'react';

/**
 * The configuration names icons by the UI toolkit's own code points, which are not the Material Icons web
 * font's; each one maps to its SVG here.
 */
const material: Readonly<Record<number, SvgIconComponent>> = {
  0xe33d: Info,
  0xe093: ArrowBack,
  0xe567: Search,
  0xe237: ErrorIcon,
  0xe6ff: ZoomOutMap,
  0xe593: Share,
  0xe6ca: Wallpaper,
  0xe16a: Close,
  0xe1a3: Crop,
  0xe318: Home,
  0xe3ae: Lock,
  0xe5c6: Smartphone,
};

/** Font Awesome 5 Solid glyphs, by their font code points. */
const fontAwesome: Readonly<Record<number, IconDefinition>> = {
  0xf00a: faTh,
  0xf302: faImages,
  0xf129: faInfo,
  0xf338: faArrowsAltV,
};

/** Icons drawn mirrored when the text runs right to left. */
const mirrored = new Set([0xe093]);

export interface CodePointIconProps {
  codePoint: number;
  color?: string;
  size?: number;
  opacity?: number;
  style?: CSSProperties;
}

export function CodePointIcon({
  codePoint,
  color = 'currentColor',
  size = 24,
  opacity,
  style,
}: CodePointIconProps) {
  const shared: CSSProperties = { width: size, height: size, color, opacity, flexShrink: 0, ...style };
  const Material = material[codePoint];
  if (Material) {
    return (
      <Material
        aria-hidden
        sx={{
          fontSize: size,
          ...(mirrored.has(codePoint) ? { '[dir=rtl] &': { transform: 'scaleX(-1)' } } : {}),
        }}
        style={shared}
      />
    );
  }
  const glyph = fontAwesome[codePoint];
  if (!glyph) throw new Error(`No icon for code point 0x${codePoint.toString(16)}`);
  const [width, height, , , path] = glyph.icon;
  return (
    <svg aria-hidden viewBox={`0 0 ${width} ${height}`} style={shared} fill="currentColor">
      {(Array.isArray(path) ? path : [path]).map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
