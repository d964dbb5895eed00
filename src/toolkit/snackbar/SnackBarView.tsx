import { Button, Snackbar, SnackbarContent } from '@mui/material';
import { useRef } from 'react';
import type { ShownSnackBar } from './snack-bars';

const SWIPE_DISMISS_PX = 24;

/** One snack bar at the bottom of the screen; it times out, or a downward swipe dismisses it. */
export default function SnackBarView({ bar, onDismiss }: { bar: ShownSnackBar; onDismiss: () => void }) {
  const touchStart = useRef<number | null>(null);
  return (
    <Snackbar
      open
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      autoHideDuration={bar.durationMs}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') onDismiss();
      }}
      // The host's live region lies across the foot of the screen and the bar fills it, on a phone
      // as on a wider screen (where MUI would shift it by half its width to centre it).
      sx={(theme) => ({
        position: 'static',
        transform: 'none',
        [theme.breakpoints.up('sm')]: { transform: 'none' },
      })}
      onTouchStart={(e) => (touchStart.current = e.touches[0]?.clientY ?? null)}
      onTouchEnd={(e) => {
        const end = e.changedTouches[0]?.clientY;
        if (touchStart.current != null && end != null && end - touchStart.current > SWIPE_DISMISS_PX)
          onDismiss();
        touchStart.current = null;
      }}
    >
      <SnackbarContent
        // Announced by the host's region; a live region of its own would arrive with its text, unheard.
        role="presentation"
        sx={{ width: '100%', borderRadius: 0, background: bar.background, color: bar.color }}
        message={<span style={bar.typography}>{bar.message}</span>}
        action={
          bar.action && (
            <Button
              sx={{ color: 'inherit' }}
              onClick={() => {
                onDismiss();
                bar.action?.onPress();
              }}
            >
              {bar.action.label}
            </Button>
          )
        }
      />
    </Snackbar>
  );
}
