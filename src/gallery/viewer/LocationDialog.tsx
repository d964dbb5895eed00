import { Box, ButtonBase, Dialog } from '@mui/material';
import { cssColor, textCss, useBuiltTheme } from '../../app/theme';
import { CodePointIcon } from '../../toolkit/icons';
import type { WallpaperLocation } from '../actions';

const rows: readonly { location: WallpaperLocation; label: string; icon: number }[] = [
  { location: 'homeScreen', label: 'Home screen', icon: 0xe318 },
  { location: 'lockScreen', label: 'Lock screen', icon: 0xe3ae },
  { location: 'both', label: 'Both', icon: 0xe5c6 },
];

/** Material's decelerate curve. */
const DECELERATE = 'cubic-bezier(0, 0, 0.2, 1)';

/** Where the wallpaper goes; tapping outside closes it without a choice. */
export function LocationDialog({ onClose }: { onClose: (location?: WallpaperLocation) => void }) {
  const theme = useBuiltTheme();
  const surface = theme.colors.primaryVariant ?? theme.colors.primary;
  const titleStyle = theme.textStyles.titleLarge;
  const rowStyle = theme.textStyles.titleMedium;
  return (
    <Dialog
      open
      onClose={() => onClose()}
      aria-labelledby="wallpaper-location-title"
      transitionDuration={{ enter: 100, exit: 75 }}
      slotProps={{
        transition: { easing: { enter: DECELERATE } },
        paper: {
          sx: { background: cssColor(surface), m: '24px 40px', backgroundImage: 'none' },
        },
      }}
    >
      <Box
        component="h2"
        id="wallpaper-location-title"
        sx={{ m: 0, p: '24px 24px 20px', ...textCss(titleStyle) }}
      >
        Set wallpaper
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', pb: '12px' }}>
        {rows.map((row) => (
          <ButtonBase
            key={row.location}
            onClick={() => onClose(row.location)}
            sx={{
              justifyContent: 'flex-start',
              gap: '16px',
              px: '24px',
              minHeight: 48,
              ...textCss(rowStyle),
            }}
          >
            <CodePointIcon codePoint={row.icon} color={cssColor(rowStyle.color)} />
            {row.label}
          </ButtonBase>
        ))}
      </Box>
    </Dialog>
  );
}
