import { cssColor, useBuiltTheme } from '../app/theme';
import { useHolderState } from '../toolkit/state/use-holder-state';
import type { SearchBarController } from './search-bar-controller';
import { SearchField } from './SearchField';

/** The open and close animation: 400 ms on the ease curve, both ways. */
export const SEARCH_BAR_ANIMATION = '400ms cubic-bezier(0.25, 0.1, 0.25, 1)';
/** The toolbar's height, which the bar covers. */
const TOOLBAR_HEIGHT = 56;
/** Above the app bar, which the frames draw at level 2. */
const OVER_APP_BAR = 3;

export interface SearchBarProps {
  controller: SearchBarController;
  /** The change callback: search with the field's full text. */
  onChange: (text: string) => void;
}

/**
 * The search strip drawn over the app bar's toolbar, just below the status bar: placed before the app bar in
 * the same positioned box, it covers the app bar's top 56 units below the safe-area inset. It grows from the
 * right-hand edge to the full width when opened and shrinks back when closed; while closed it is hidden
 * and out of reach of focus and screen readers. A screen that opens with the bar closed shows no animation.
 */
export function SearchBar({ controller, onChange }: SearchBarProps) {
  const theme = useBuiltTheme();
  const open = useHolderState(controller).kind === 'SearchBarOpen';
  return (
    <div
      role="search"
      aria-hidden={!open}
      data-state={open ? 'open' : 'closed'}
      style={{
        position: 'absolute',
        top: 'env(safe-area-inset-top, 0px)',
        left: 0,
        right: 0,
        height: TOOLBAR_HEIGHT,
        zIndex: OVER_APP_BAR,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'stretch',
        background: '#FFFFFF',
        borderBottom: `0.3px solid ${cssColor(theme.colors.onBackground)}`,
        // Revealed from the right-hand edge: the strip's left side is clipped away while closed.
        clipPath: open ? 'inset(0 0 0 0)' : 'inset(0 0 0 100%)',
        visibility: open ? 'visible' : 'hidden',
        // Hidden only after the closing animation; shown at once when opening.
        transition: `clip-path ${SEARCH_BAR_ANIMATION}, visibility 0s linear ${open ? '0s' : '400ms'}`,
      }}
    >
      <SearchField controller={controller} onChange={onChange} />
    </div>
  );
}
