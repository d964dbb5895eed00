import {
  createContext,
  lazy,
  Suspense,
  useContext,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { SnackBarQueue, type SnackBarOptions } from './snack-bars';

const SnackBarContext = createContext<SnackBarQueue | null>(null);

// The first snack bar brings its component along; the first screen does without it.
const SnackBarView = lazy(() => import('./SnackBarView'));

export function useSnackBars(): { show(options: SnackBarOptions): void } {
  const queue = useContext(SnackBarContext);
  if (!queue) throw new Error('useSnackBars outside a SnackBarHost');
  return queue;
}

/**
 * Where the snack bars appear: a polite live region, there from the start. Screen readers announce
 * what enters a region they already know, not a region that arrives with its text, so the first
 * snack bar is read out like every later one.
 */
const region: CSSProperties = { position: 'fixed', left: 0, right: 0, bottom: 0, zIndex: 1500 };

/** Shows the queued snack bars one at a time at the bottom of the screen. */
export function SnackBarHost({ children, queue }: { children: ReactNode; queue?: SnackBarQueue }) {
  const [bars] = useState(() => queue ?? new SnackBarQueue());
  const current = useSyncExternalStore(
    (onChange) => bars.subscribe(onChange),
    () => bars.current,
  );
  return (
    <SnackBarContext.Provider value={bars}>
      {children}
      <div role="status" aria-live="polite" data-testid="snack-bars" style={region}>
        {current && (
          <Suspense fallback={null}>
            <SnackBarView key={current.id} bar={current} onDismiss={() => bars.dismiss(current.id)} />
          </Suspense>
        )}
      </div>
    </SnackBarContext.Provider>
  );
}
