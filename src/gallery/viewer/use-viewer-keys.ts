import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { viewerKey, type PagerIntent } from './pager-keys';

/** What the keys reach in the pager: false while it cannot act yet (before or during its opening). */
export interface KeyablePager {
  act(intent: PagerIntent): boolean;
}

export interface ViewerKeysOptions {
  readonly pager: RefObject<KeyablePager | null>;
  /** False while something covers the viewer (a dialog, the crop screen): keys are theirs then. */
  readonly active: boolean;
  readonly controlsVisible: boolean;
  /** Brings the controls back, with the focus on their first or last one, or where it is. */
  readonly showControls: (focus: 'first' | 'last' | 'none') => void;
}

/**
 * The viewer's keyboard, listened to from the moment the viewer is mounted: a key pressed before the
 * pager has finished opening is kept and done once it has, never dropped. Returns what the pager calls
 * when its opening is over.
 */
export function useViewerKeys({ pager, active, controlsVisible, showControls }: ViewerKeysOptions) {
  const latest = useRef({ active, controlsVisible, showControls });
  const pending = useRef<PagerIntent[]>([]);

  useEffect(() => {
    latest.current = { active, controlsVisible, showControls };
  });

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const now = latest.current;
      if (!now.active || event.defaultPrevented || event.isComposing) return;
      const key = viewerKey(event, now.controlsVisible);
      if (!key) return;
      event.preventDefault();
      if (key.kind === 'controls') now.showControls(key.focus);
      else if (!pager.current?.act(key.intent)) pending.current.push(key.intent);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [pager]);

  return useCallback(() => {
    for (const intent of pending.current.splice(0)) pager.current?.act(intent);
  }, [pager]);
}
