import { Suspense, useState } from 'react';
import { cssColor, useBuiltTheme } from '../app/theme';
import { lazyComponent } from '../toolkit/lazy-component';
import { useHolderState } from '../toolkit/state/use-holder-state';
import { prefetchMatching } from './feature-search';
import { prefetchResultsPanel } from './SearchContentArea';
import type { SearchBarController } from './search-bar-controller';

// The field (a text input, its buttons) is drawn only once the bar has been opened: no screen of most
// apps opens it, so its code is a chunk of its own, fetched in a quiet moment after the first screen.
// A focus asked for before it is there waits for it (the controller's focus handle).
const SearchField = lazyComponent(() => import('./SearchField').then((m) => m.SearchField));

/** Fetches the search bar's field, the results panel and the matching, so that searching waits for nothing. */
export function prefetchSearch(): void {
  SearchField.preload().catch(() => undefined);
  prefetchResultsPanel();
  prefetchMatching();
}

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
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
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
      {opened && (
        <Suspense fallback={null}>
          <SearchField controller={controller} onChange={onChange} />
        </Suspense>
      )}
    </div>
  );
}
