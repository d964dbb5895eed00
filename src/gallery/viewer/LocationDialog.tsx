import { ButtonBase, Dialog } from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import { cssColor, textCss, useBuiltTheme } from '../../app/theme';
import { CodePointIcon } from '../../toolkit/icons';
import { OwnStyleSheet } from '../../toolkit/own-style-sheet';
import { afterNextFrame } from '../../toolkit/tasks';
import type { WallpaperLocation } from '../actions';

const rows: readonly { location: WallpaperLocation; label: string; icon: number }[] = [
  { location: 'homeScreen', label: 'Home screen', icon: 0xe318 },
  { location: 'lockScreen', label: 'Lock screen', icon: 0xe3ae },
  { location: 'both', label: 'Both', icon: 0xe5c6 },
];

const TITLE_ID = 'wallpaper-location-title';

/** Material's decelerate curve. */
const DECELERATE = 'cubic-bezier(0, 0, 0.2, 1)';

/** The steps of opening, in order. */
const stages = ['waiting', 'frame', 'built', 'open'] as const;
type Stage = (typeof stages)[number];

/**
 * The dialog comes in steps, each in a task and a frame of its own, so that none of them is a long
 * task on a slow phone: the route opens (which redraws the pages below it), the dialog's frame is
 * built closed (hidden), then its content, then it opens (its transition, focus trap and the hiding
 * of the pages from assistive technology).
 */
function useStage(): Stage {
  const [stage, setStage] = useState<Stage>('waiting');
  useEffect(() => {
    const next = stages[stages.indexOf(stage) + 1];
    if (!next) return;
    return afterNextFrame(() => setStage(next));
  }, [stage]);
  return stage;
}

/**
 * Once the dialog is open, it takes the focus in the next frame, as its own (the surface named by its
 * title), not in the task that opens it: focusing brings the page's styles up to date at once, a long
 * wait on a slow phone in a task that has just restyled the pages below, and the frame does it anyway.
 */
function useFocusOnceOpen(open: boolean): void {
  useEffect(() => {
    if (!open) return;
    const frame = requestAnimationFrame(() => {
      const dialog = document.getElementById(TITLE_ID)?.closest<HTMLElement>('[role="dialog"]');
      if (dialog && !dialog.contains(document.activeElement)) dialog.focus({ preventScroll: true });
    });
    return () => cancelAnimationFrame(frame);
  }, [open]);
}

/**
 * The title and the three choices. Plain inline styles: nothing for the style engine to serialize
 * and insert while the dialog is built.
 */
function LocationChoices({ onClose }: { onClose: (location?: WallpaperLocation) => void }) {
  const theme = useBuiltTheme();
  const titleStyle = theme.textStyles.titleLarge;
  const rowStyle = theme.textStyles.titleMedium;
  // The text styles are made for the page background; the dialog lies on the primary container.
  const color = theme.readable.onPrimaryContainer;
  return (
    <>
      <h2 id={TITLE_ID} style={{ margin: 0, padding: '24px 24px 20px', ...textCss(titleStyle, color) }}>
        Set wallpaper
      </h2>
      <div style={{ display: 'flex', flexDirection: 'column', paddingBottom: 12 }}>
        {rows.map((row) => (
          <ButtonBase
            key={row.location}
            onClick={() => onClose(row.location)}
            style={{
              justifyContent: 'flex-start',
              gap: 16,
              paddingLeft: 24,
              paddingRight: 24,
              minHeight: 48,
              ...textCss(rowStyle, color),
            }}
          >
            <CodePointIcon codePoint={row.icon} color={cssColor(color)} />
            {row.label}
          </ButtonBase>
        ))}
      </div>
    </>
  );
}

/** Where the wallpaper goes; tapping outside closes it without a choice. */
export function LocationDialog({ onClose }: { onClose: (location?: WallpaperLocation) => void }) {
  const stage = useStage();
  useFocusOnceOpen(stage === 'open');
  const theme = useBuiltTheme();
  const surface = theme.colors.primaryVariant ?? theme.colors.primary;
  // The same element in every step: opening redraws the dialog's frame, not its content.
  const choices = useMemo(() => <LocationChoices onClose={onClose} />, [onClose]);
  if (stage === 'waiting') return null;
  return (
    <OwnStyleSheet name="location-dialog">
      <Dialog
        open={stage === 'open'}
        keepMounted
        onClose={() => onClose()}
        // It takes the focus itself, a frame after it opens (see useFocusOnceOpen).
        disableAutoFocus
        // The pages below are fixed to the screen, so nothing scrolls behind the dialog; locking the
        // body's scrolling would only restyle the whole document while the dialog opens.
        disableScrollLock
        aria-labelledby={TITLE_ID}
        transitionDuration={{ enter: 100, exit: 75 }}
        slotProps={{
          transition: { easing: { enter: DECELERATE } },
          paper: {
            style: { background: cssColor(surface), margin: '24px 40px', backgroundImage: 'none' },
          },
        }}
      >
        {stage === 'frame' ? null : choices}
      </Dialog>
    </OwnStyleSheet>
  );
}
