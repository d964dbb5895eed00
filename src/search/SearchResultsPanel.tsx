import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import type { ReactNode } from 'react';
import { textCss, useBuiltTheme } from '../app/theme';
import type { SearchState } from './search-state';
import { SearchResultRow } from './SearchResultRow';

const PROGRESS_SIZE = 36;
/** Material UI draws the ring in a 44-unit box: this makes its stroke 4 pixels wide. */
const PROGRESS_THICKNESS = (4 * 44) / PROGRESS_SIZE;

export interface SearchResultsPanelProps {
  state: SearchState;
  /**
   * 'standard': the list has an inset of 8 above and below and a first row of 4 when no search runs.
   * 'dashboard': the list starts below the header's overlap and has no first row when no search runs.
   */
  variant: 'standard' | 'dashboard';
  /** The part of the dashboard header that lies over the panel. */
  headerOverlap?: number;
}

/** What the screen shows in place of its content while a search text is present. */
export function SearchResultsPanel({ state, variant, headerOverlap = 0 }: SearchResultsPanelProps) {
  const theme = useBuiltTheme();
  const message = (text: string) => (
    <Centred>
      <span style={textCss(theme.textStyles.titleSmall)}>{text}</span>
    </Centred>
  );

  let body: ReactNode;
  if (state.kind === 'SearchFailed') body = message('Error retrieving search data');
  else if (state.searching && state.results.length === 0) {
    body = (
      <Centred>
        <CircularProgress size={PROGRESS_SIZE} thickness={PROGRESS_THICKNESS} aria-label="Searching" />
      </Centred>
    );
  } else if (state.results.length === 0) body = message('No matches found');
  else {
    const standard = variant === 'standard';
    // The first row (the bar, or its gap) stands above the list: a list holds only its items.
    body = (
      <Box sx={{ paddingTop: standard ? '8px' : `${headerOverlap}px`, paddingBottom: standard ? '8px' : 0 }}>
        {state.searching ? (
          <LinearProgress aria-label="Searching" sx={{ height: 2 }} />
        ) : standard ? (
          <Box sx={{ height: 4 }} />
        ) : null}
        <List disablePadding>
          {state.results.map((result, i) => (
            <SearchResultRow key={`${i}${result.feature.routePath}`} result={result} />
          ))}
        </List>
      </Box>
    );
  }

  return (
    <Box
      data-testid="search-results"
      sx={{ height: '100%', overflowY: 'auto' }}
      onClick={(event) => {
        // A tap beside the rows hides the on-screen keyboard; the panel stays.
        if (!(event.target as Element).closest('[data-search-result]')) {
          const active = document.activeElement;
          if (active instanceof HTMLElement) active.blur();
        }
      }}
    >
      {body}
    </Box>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {children}
    </Box>
  );
}
