import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { Box, ButtonBase, Dialog } from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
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

/**
 * The dialog's styles go to a style sheet of their own. A new rule in the app's one large sheet makes
 * the browser restyle every styled and every animated element of every page, the hidden grid's
 * pictures too: on a slow phone that alone is a long task.
 */
let styleCache: EmotionCache | undefined;
const dialogStyles = () => (styleCache ??= createCache({ key: 'location-dialog' }));

/** Runs `action` in a task after the next frame has been drawn; answers the cancellation. */
function afterNextFrame(action: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(action, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

type Stage = 'waiting' | 'built' | 'open';

/**
 * The dialog comes in three steps, each in a task and a frame of its own, so that none of them is a
 * long task on a slow phone: the route opens (which redraws the pages below it), then the dialog is
 * built closed (hidden), then it opens (its transition, focus trap and the hiding of the pages from
 * assistive technology).
 */
function useStage(): Stage {
  const [stage, setStage] = useState<Stage>('waiting');
  useEffect(() => {
    if (stage === 'open') return;
    return afterNextFrame(() => setStage(stage === 'waiting' ? 'built' : 'open'));
  }, [stage]);
  return stage;
}

/** The title and the three choices. */
function LocationChoices({ onClose }: { onClose: (location?: WallpaperLocation) => void }) {
  const theme = useBuiltTheme();
  const titleStyle = theme.textStyles.titleLarge;
  const rowStyle = theme.textStyles.titleMedium;
  return (
    <>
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
    </>
  );
}

/** Where the wallpaper goes; tapping outside closes it without a choice. */
export function LocationDialog({ onClose }: { onClose: (location?: WallpaperLocation) => void }) {
  const stage = useStage();
  const theme = useBuiltTheme();
  const surface = theme.colors.primaryVariant ?? theme.colors.primary;
  // The same element in every step: opening redraws the dialog's frame, not its content.
  const choices = useMemo(() => <LocationChoices onClose={onClose} />, [onClose]);
  if (stage === 'waiting') return null;
  return (
    <CacheProvider value={dialogStyles()}>
      <Dialog
        open={stage === 'open'}
        keepMounted
        onClose={() => onClose()}
        // The pages below are fixed to the screen, so nothing scrolls behind the dialog; locking the
        // body's scrolling would only restyle the whole document while the dialog opens.
        disableScrollLock
        aria-labelledby="wallpaper-location-title"
        transitionDuration={{ enter: 100, exit: 75 }}
        slotProps={{
          transition: { easing: { enter: DECELERATE } },
          paper: {
            sx: { background: cssColor(surface), m: '24px 40px', backgroundImage: 'none' },
          },
        }}
      >
        {choices}
      </Dialog>
    </CacheProvider>
  );
}
