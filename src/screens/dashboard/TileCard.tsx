import { Box, Card, CardActionArea } from '@mui/material';
import { useState } from 'react';
import type { DashboardTile } from '../../app/config';
import { cssColor, textCss, useBuiltTheme } from '../../app/theme';
import { usePlatform } from '../../platform';
import { pictureVariants, variantSrcSet } from '../picture-variants';

export interface TileCardProps {
  readonly tile: DashboardTile;
  /** The width the picture is drawn at (`sizes`), for choosing among its WebP copies. */
  readonly sizes: string;
  readonly onPress: () => void;
}

/** One dashboard tile: the picture under a label band, in a rounded card with its border on top. */
export function TileCard({ tile, sizes, onPress }: TileCardProps) {
  const theme = useBuiltTheme();
  const { assets } = usePlatform();
  // Copies that fail to load (assets made without them) leave the configured PNG to show.
  const [plain, setPlain] = useState(false);
  const variants = plain ? [] : pictureVariants(tile.image, 'tile');
  const labelStyle = tile.labelStyle
    ? textCss({
        fontFamily: tile.labelStyle.family,
        fontSize: tile.labelStyle.size,
        fontWeight: tile.labelStyle.weight,
        fontStyle: 'normal',
        color: tile.labelStyle.color,
        letterSpacing: theme.textStyles.titleLarge.letterSpacing,
      })
    : textCss(theme.textStyles.titleLarge, theme.colors.onSurface);
  const { radius, borderColor, borderWidth } = tile.shape;
  return (
    <Card
      elevation={0}
      sx={{
        m: `${tile.margin}px`,
        height: `calc(100% - ${2 * tile.margin}px)`,
        background: cssColor(tile.cardColor),
        borderRadius: `${radius}px`,
        position: 'relative',
        overflow: 'hidden',
        // The border is drawn inside and over the picture.
        '&::after': {
          content: '""',
          position: 'absolute',
          inset: 0,
          borderRadius: 'inherit',
          border: `${borderWidth}px solid ${cssColor(borderColor)}`,
          pointerEvents: 'none',
        },
        // The picture and its label lie over the whole card: its focus ring goes around it, on the page.
        '&:has(:focus-visible)': {
          outline: `2px solid ${cssColor(theme.readable.onBackground)}`,
          outlineOffset: '2px',
        },
      }}
    >
      <CardActionArea onClick={onPress} sx={{ height: '100%', display: 'block' }} aria-label={tile.label}>
        <Box
          component="img"
          src={assets.url(tile.image)}
          srcSet={variants.length ? variantSrcSet(variants, (path) => assets.url(path)) : undefined}
          sizes={variants.length ? sizes : undefined}
          alt=""
          fetchPriority="high"
          decoding="async"
          onError={() => setPlain(true)}
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            objectPosition: 'center',
          }}
        />
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            minHeight: 67,
            p: '8px 15px 15px 15px',
            background: cssColor(tile.labelBandColor),
            textAlign: 'left',
            boxSizing: 'border-box',
          }}
        >
          <Box sx={{ ...labelStyle, lineHeight: 1.4 }}>{tile.label}</Box>
          <Box sx={{ height: 2.5 }} />
        </Box>
      </CardActionArea>
    </Card>
  );
}
