import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

/** Where the indicator settles while the refresh runs: this far below the grid's top edge. */
export const settleOffset = 40;
const indicatorSize = 40;
const ringSize = 30;
/** MUI draws the ring in a 44-unit box: this thickness is a 2.5 px stroke at the ring's size. */
const ringThickness = (2.5 * 44) / ringSize;
/** How long the indicator takes to shrink away once the refresh is over. */
const dismissMs = 200;

type Phase =
  | { readonly kind: 'idle' }
  | { readonly kind: 'dragging'; readonly progress: number }
  | { readonly kind: 'refreshing' }
  | { readonly kind: 'dismissing' };

/** The pull needed to refresh: a quarter of the grid's height, at most 150 px. */
export function refreshThreshold(height: number): number {
  return Math.min(height * 0.25, 150);
}

/**
 * Pull to refresh over a scrolling element: a pull down while it is at the top refreshes, and the
 * indicator stays until `onRefresh` completes. Touch events, not pointer events: Chromium cancels the
 * pointer stream as soon as a pull at the top turns into an overscroll, and only a non-passive
 * `touchmove` can keep the page from scrolling meanwhile.
 */
export function PullToRefresh({
  target,
  onRefresh,
}: {
  target: HTMLElement | null;
  onRefresh: () => Promise<void>;
}) {
  const [phase, setPhase] = useState<Phase>({ kind: 'idle' });
  const refreshRef = useRef(onRefresh);
  useLayoutEffect(() => {
    refreshRef.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    if (!target) return;
    let touch: { id: number; startY: number; pulled: number } | undefined;
    let live = true;
    // From release until the indicator has gone, a new pull is not taken.
    let busy = false;

    const start = (event: TouchEvent) => {
      const first = event.changedTouches[0];
      if (!first || event.touches.length > 1 || busy || target.scrollTop > 0) {
        touch = undefined;
        return;
      }
      touch = { id: first.identifier, startY: first.clientY, pulled: 0 };
    };
    const move = (event: TouchEvent) => {
      if (!touch) return;
      const current = [...event.changedTouches].find((t) => t.identifier === touch?.id);
      if (!current) return;
      const pulled = current.clientY - touch.startY;
      if (pulled <= 0 || target.scrollTop > 0) {
        // Scrolling the grid up as usual: the pull is over.
        if (touch.pulled > 0) setPhase({ kind: 'idle' });
        touch.pulled = 0;
        if (target.scrollTop > 0) touch = undefined;
        return;
      }
      event.preventDefault();
      touch.pulled = pulled;
      setPhase({ kind: 'dragging', progress: pulled / refreshThreshold(target.clientHeight) });
    };
    const end = (event: TouchEvent) => {
      if (!touch || ![...event.changedTouches].some((t) => t.identifier === touch?.id)) return;
      const armed = event.type === 'touchend' && touch.pulled >= refreshThreshold(target.clientHeight);
      touch = undefined;
      if (!armed) {
        setPhase({ kind: 'idle' });
        return;
      }
      busy = true;
      setPhase({ kind: 'refreshing' });
      const finish = () => {
        if (!live) return;
        setPhase({ kind: 'dismissing' });
        setTimeout(() => {
          busy = false;
          if (live) setPhase({ kind: 'idle' });
        }, dismissMs);
      };
      refreshRef.current().then(finish, finish);
    };

    target.addEventListener('touchstart', start, { passive: true });
    target.addEventListener('touchmove', move, { passive: false });
    target.addEventListener('touchend', end);
    target.addEventListener('touchcancel', end);
    return () => {
      live = false;
      target.removeEventListener('touchstart', start);
      target.removeEventListener('touchmove', move);
      target.removeEventListener('touchend', end);
      target.removeEventListener('touchcancel', end);
    };
  }, [target]);

  if (phase.kind === 'idle') return null;
  const progress = phase.kind === 'dragging' ? Math.min(phase.progress, 1.5) : 1;
  // Slides down from above the edge with the pull, to rest at the settle offset once armed.
  const top = -indicatorSize + progress * (settleOffset + indicatorSize);
  return (
    <Paper
      elevation={2}
      data-refresh-indicator={phase.kind}
      style={{
        position: 'absolute',
        left: '50%',
        top,
        width: indicatorSize,
        height: indicatorSize,
        marginLeft: -indicatorSize / 2,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 1,
        opacity: phase.kind === 'dragging' ? Math.min(progress, 1) : 1,
        transform: phase.kind === 'dismissing' ? 'scale(0)' : 'scale(1)',
        transition:
          phase.kind === 'dragging' ? 'none' : `top 150ms ease-out, transform ${dismissMs}ms ease-in`,
      }}
    >
      {phase.kind === 'dragging' ? (
        <CircularProgress
          aria-label="Pull to refresh"
          variant="determinate"
          value={Math.min(progress, 1) * 80}
          size={ringSize}
          thickness={ringThickness}
        />
      ) : (
        <CircularProgress aria-label="Refreshing" size={ringSize} thickness={ringThickness} />
      )}
    </Paper>
  );
}
