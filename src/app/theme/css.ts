/*
 * Writes theme colours and text styles as CSS values, for inline styles and for the Material UI
 * theme.
 */
import type { CSSProperties } from 'react';
import type { Argb } from '../config';
import type { BuiltTextStyle } from './build-theme';

/** 0xAARRGGBB → a CSS colour. */
export function cssColor(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // Alpha is cut to three decimals and the unary plus drops trailing zeros: 0x1f is 31 / 255,
  // written 0.122.
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

/**
 * `color` overrides the style's own colour for one use, leaving the shared style unchanged.
 */
export function textCss(style: BuiltTextStyle, color: Argb = style.color): CSSProperties {
  return {
    fontFamily: `"${style.fontFamily}", sans-serif`,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    letterSpacing: style.letterSpacing,
    color: cssColor(color),
    textTransform: 'none',
  };
}
