import type { Navigator } from './navigator';

/**
 * Escape is the keyboard's back action: it closes the top layer (a search bar, the viewer, a screen)
 * through the same path as the back button. What handles Escape itself first (MUI's dialogs and drawer
 * stop it) is left alone, as is a key held down or one that ends a text composition.
 */
export function bindEscapeKey(navigator: Navigator, target: EventTarget = window): () => void {
  const onKeyDown = (event: Event) => {
    const key = event as KeyboardEvent;
    if (key.key !== 'Escape' || key.defaultPrevented || key.repeat || key.isComposing) return;
    key.preventDefault();
    void navigator.maybePop();
  };
  target.addEventListener('keydown', onKeyDown);
  return () => target.removeEventListener('keydown', onKeyDown);
}
