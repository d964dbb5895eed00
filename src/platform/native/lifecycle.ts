import { App } from '@capacitor/app';
import { Listeners } from '../common/listeners';
import type { LifecycleState, LifecyclePort } from '../ports';
import { unsubscriber } from './plugin-listener';

/**
 * The shell reports activity changes ("appStateChange") and the move to and from the background
 * ("pause", "resume"), several of them for one user action: listeners hear each state once, on change.
 */
export function createNativeLifecycle(): LifecyclePort {
  const listeners = new Listeners<LifecycleState>();
  let current: LifecycleState = 'resumed';
  let stop: (() => void) | undefined;

  function enter(next: LifecycleState) {
    if (next === current) return;
    current = next;
    listeners.fire(next);
  }

  function start() {
    const handles = [
      unsubscriber(
        App.addListener('appStateChange', ({ isActive }) => enter(isActive ? 'resumed' : 'inactive')),
      ),
      unsubscriber(App.addListener('pause', () => enter('paused'))),
      unsubscriber(App.addListener('resume', () => enter('resumed'))),
    ];
    stop = () => handles.forEach((remove) => remove());
  }

  return {
    onChange(listener) {
      if (!stop) start();
      const remove = listeners.add(listener);
      return () => {
        remove();
        if (listeners.size === 0) {
          stop?.();
          stop = undefined;
        }
      };
    },
  } satisfies LifecyclePort;
}
