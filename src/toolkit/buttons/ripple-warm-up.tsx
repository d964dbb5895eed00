import TouchRippleRender, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import type { ComponentType, RefAttributes } from 'react';
import { createRoot } from 'react-dom/client';

// The library types its ripple as the render function inside it; it is the component made of that.
const TouchRipple = TouchRippleRender as unknown as ComponentType<
  TouchRippleProps & RefAttributes<TouchRippleActions>
>;

/**
 * Plays one ripple out of sight. Material's touch ripple puts its style rules (and keyframes) in the
 * app's style sheet the first time one plays, and a rule added there restyles every styled element on
 * the page: the first tap of the session paid for it, tens of milliseconds on a slow phone. Played in a
 * quiet moment after the first screen, in an element that is never on the page, it leaves the rules
 * there for the first tap.
 */
export function warmUpRipple(): void {
  const root = createRoot(document.createElement('div'));
  const played = (ripple: TouchRippleActions | null) => {
    ripple?.start(undefined, { center: true }, () =>
      ripple.stop(undefined, () => setTimeout(() => root.unmount(), 0)),
    );
  };
  root.render(<TouchRipple ref={played} />);
}
