import { Suspense, useState, type CSSProperties, type ReactNode } from 'react';
import { lazyComponent } from '../toolkit/lazy-component';
import { useHolderState } from '../toolkit/state/use-holder-state';
import type { SearchResultsHolder } from './search-results-holder';
import type { SearchState } from './search-state';
import type { SearchResultsPanelProps } from './SearchResultsPanel';

// Shown only while searching: a chunk of its own, like the search bar's field.
const SearchResultsPanel = lazyComponent(() =>
  import('./SearchResultsPanel').then((m) => m.SearchResultsPanel),
);

/** Fetches the results panel's code, so that the first search shows its results at once. */
export function prefetchResultsPanel(): void {
  SearchResultsPanel.preload().catch(() => undefined);
}

const CROSS_FADE_MS = 200;

export interface SearchContentAreaProps {
  holder: SearchResultsHolder;
  variant: SearchResultsPanelProps['variant'];
  headerOverlap?: number;
  /** The screen's own content, kept mounted (and its state with it) while the results are shown. */
  children: ReactNode;
}

/**
 * The frame's content area: cross-fades (200 ms, linear, aligned to the top) between the screen's content,
 * shown while no search text is present, and the search results panel.
 */
export function SearchContentArea({ holder, variant, headerOverlap, children }: SearchContentAreaProps) {
  const state = useHolderState(holder);
  const searching = state.kind !== 'SearchIdle';
  // While fading out, the panel keeps showing what it showed last.
  const [lastShown, setLastShown] = useState<SearchState | undefined>(undefined);
  if (searching && state !== lastShown) setLastShown(state);
  const panelState = searching ? state : lastShown;

  return (
    <div style={area}>
      <div style={layer(!searching)} inert={searching} aria-hidden={searching}>
        {children}
      </div>
      <div style={layer(searching)} inert={!searching} aria-hidden={!searching}>
        {panelState && (
          <Suspense fallback={null}>
            <SearchResultsPanel
              state={panelState}
              variant={variant}
              {...(headerOverlap === undefined ? {} : { headerOverlap })}
            />
          </Suspense>
        )}
      </div>
    </div>
  );
}

function layer(visible: boolean): CSSProperties {
  return {
    gridArea: '1 / 1',
    height: '100%',
    minHeight: 0,
    opacity: visible ? 1 : 0,
    visibility: visible ? 'visible' : 'hidden',
    transition: `opacity ${CROSS_FADE_MS}ms linear, visibility 0s linear ${visible ? '0ms' : `${CROSS_FADE_MS}ms`}`,
  };
}

const area: CSSProperties = {
  display: 'grid',
  gridTemplate: 'minmax(0, 1fr) / minmax(0, 1fr)',
  height: '100%',
  minHeight: 0,
  alignItems: 'start',
};
