import { Button, Snackbar, SnackbarContent } from '@mui/material';
import { createContext, useContext, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { SnackBarQueue, type SnackBarOptions } from './snack-bars';

const SnackBarContext = createContext<SnackBarQueue | null>(null);

export function useSnackBars(): { show(options: SnackBarOptions): void } {
  const queue = useContext(SnackBarContext);
  if (!queue) throw new Error('useSnackBars outside a SnackBarHost');
  return queue;
}

const SWIPE_DISMISS_PX = 24;

/** Shows the queued snack bars at the bottom of the screen; a downward swipe dismisses one. */
export function SnackBarHost({ children, queue }: { children: ReactNode; queue?: SnackBarQueue }) {
  const [bars] = useState(() => queue ?? new SnackBarQueue());
  const current = useSyncExternalStore(
    (onChange) => bars.subscribe(onChange),
    () => bars.current,
  );
  const touchStart = useRef<number | null>(null);
  return (
    <SnackBarContext.Provider value={bars}>
      {children}
      {current && (
        <Snackbar
          key={current.id}
          open
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          autoHideDuration={current.durationMs}
          onClose={(_, reason) => {
            if (reason !== 'clickaway') bars.dismiss(current.id);
          }}
          sx={{ left: 0, right: 0, bottom: 0, zIndex: 1500 }}
          onTouchStart={(e) => (touchStart.current = e.touches[0]?.clientY ?? null)}
          onTouchEnd={(e) => {
            const end = e.changedTouches[0]?.clientY;
            if (touchStart.current != null && end != null && end - touchStart.current > SWIPE_DISMISS_PX) {
              bars.dismiss(current.id);
            }
            touchStart.current = null;
          }}
        >
          <SnackbarContent
            role="status"
            sx={{ width: '100%', borderRadius: 0, background: current.background, color: current.color }}
            message={<span style={current.typography}>{current.message}</span>}
            action={
              current.action && (
                <Button
                  sx={{ color: 'inherit' }}
                  onClick={() => {
                    bars.dismiss(current.id);
                    current.action?.onPress();
                  }}
                >
                  {current.action.label}
                </Button>
              )
            }
          />
        </Snackbar>
      )}
    </SnackBarContext.Provider>
  );
}
