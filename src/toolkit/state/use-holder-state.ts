import { useSyncExternalStore } from 'react';
import type { StateHolder } from './state-holder';

/** Reads a holder's current state and re-renders when it changes. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(
    (onChange) => holder.subscribe(onChange),
    () => holder.state,
  );
}
