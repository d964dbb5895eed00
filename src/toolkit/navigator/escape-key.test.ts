/*
 * Checks which keydown events make the Escape binding go back. Each case sends one synthetic event
 * to a private EventTarget and reads the outcome from the navigator's route names.
 */
import { describe, expect, it } from 'vitest';
import { bindEscapeKey } from './escape-key';
import { Navigator } from './navigator';

describe('bindEscapeKey', () => {
  it.each<{ name: string; init: KeyboardEventInit; handledFirst?: boolean; pops: boolean }>([
    { name: 'Escape goes back', init: { key: 'Escape' }, pops: true },
    { name: 'another key does nothing', init: { key: 'Enter' }, pops: false },
    {
      name: 'Escape held down goes back once, not on every repeat',
      init: { key: 'Escape', repeat: true },
      pops: false,
    },
    {
      name: 'Escape ending a text composition is the composition’s',
      init: { key: 'Escape', isComposing: true },
      pops: false,
    },
    {
      name: 'Escape something took first is left to it',
      init: { key: 'Escape' },
      handledFirst: true,
      pops: false,
    },
  ])('$name', async ({ init, handledFirst, pops }) => {
    const navigator = new Navigator({ initialRoute: '/home', resolveNamed: () => () => null });
    // A second route is needed because the first is never removed, so a pop would not show.
    void navigator.pushNamed('/gallery');
    const target = new EventTarget();
    const unbind = bindEscapeKey(navigator, target);
    // Without cancelable, preventDefault would leave defaultPrevented false and the handledFirst
    // case would look like an unhandled key.
    const event = new KeyboardEvent('keydown', { ...init, cancelable: true });
    if (handledFirst) event.preventDefault();
    target.dispatchEvent(event);
    await Promise.resolve();
    expect(navigator.routes.map((r) => r.name)).toEqual(pops ? ['/home'] : ['/home', '/gallery']);
    unbind();
  });
});
