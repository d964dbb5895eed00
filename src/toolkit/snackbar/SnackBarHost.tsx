import {
  createContext,
  lazy,
  Suspense,
  useContext,
  useState,
  useSyncExternalStore,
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
      {current && (
        <Suspense fallback={null}>
          <SnackBarView key={current.id} bar={current} onDismiss={() => bars.dismiss(current.id)} />
        </Suspense>
      )}
    </SnackBarContext.Provider>
  );
}
