/*
 * Lays out a feature screen with a header that stays in place above the content. FramePage hands
 * its body callback the search objects and the header function; the header is placed first, and
 * the main area takes the height left over, with the children inside the search area.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import type { Feature } from '../../app/config';
import { useAppConfig } from '../../app/config';
import { themeFor, ThemeScope } from '../../app/theme';
import { SearchContentArea } from '../../search';
import { FramePage } from './FramePage';

/** The common frame of a feature screen: theme, background, app bar, drawer, content, banner slot. */
export function StandardFrame({ feature, children }: { feature: Feature; children: ReactNode }) {
  const config = useAppConfig();
  // The scope has to enclose FramePage, which reads the theme itself for the page background and
  // the app-bar colour.
  return (
    <ThemeScope theme={themeFor(config, feature)}>
      <FramePage
        feature={feature}
        body={({ search, header }) => (
          <>
            {header({ elevation: 4 })}
            <Box component="main" sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
              <SearchContentArea holder={search.holder} variant="standard">
                {children}
              </SearchContentArea>
            </Box>
          </>
        )}
      />
    </ThemeScope>
  );
}
