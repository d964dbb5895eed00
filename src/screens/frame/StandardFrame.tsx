import { Box } from '@mui/material';
import { useState, type ReactNode } from 'react';
import type { Feature } from '../../app/config';
import { useAppConfig } from '../../app/config';
import { cssColor, themeFor, ThemeScope, useBuiltTheme } from '../../app/theme';
import { useCanGoBack } from '../../toolkit/navigator';
import { useHolderState } from '../../toolkit/state/use-holder-state';
import {
  SearchAction,
  SearchBar,
  SearchContentArea,
  useScreenSearch,
  useSearchBackHandler,
} from '../../search';
import { AppDrawer } from '../drawer/AppDrawer';
import { AppBarView, appBarElevation, useAppBarBackground } from './AppBarView';
import { BottomArea } from './BottomArea';

/** The common frame of a feature screen: theme, background, app bar, drawer, content, banner slot. */
export function StandardFrame({ feature, children }: { feature: Feature; children: ReactNode }) {
  const config = useAppConfig();
  return (
    <ThemeScope theme={themeFor(config, feature)}>
      <StandardPage feature={feature}>{children}</StandardPage>
    </ThemeScope>
  );
}

function StandardPage({ feature, children }: { feature: Feature; children: ReactNode }) {
  const theme = useBuiltTheme();
  const search = useScreenSearch(useAppConfig().features);
  useSearchBackHandler(search.controller);
  const searchOpen = useHolderState(search.controller).kind === 'SearchBarOpen';
  const canGoBack = useCanGoBack();
  const background = useAppBarBackground();
  const hasDrawer = feature.navigationStyle === 'drawer';
  const [drawerOpen, setDrawerOpen] = useState(false);
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(theme.pageBackgroundColor),
      }}
    >
      {hasDrawer && (
        <AppDrawer
          open={drawerOpen}
          onOpen={() => setDrawerOpen(true)}
          onClose={() => setDrawerOpen(false)}
        />
      )}
      {/* search: the search bar lies over the toolbar */}
      <SearchBar controller={search.controller} onChange={search.onChange} />
      <AppBarView
        feature={feature}
        extraButtons={<SearchAction feature={feature} controller={search.controller} />}
        covered={searchOpen}
        onOpenDrawer={hasDrawer ? () => setDrawerOpen(true) : undefined}
        canGoBack={canGoBack}
        elevation={appBarElevation(background, 4)}
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {/* search: the content cross-fades with the search results */}
        <SearchContentArea holder={search.holder} variant="standard">
          {children}
        </SearchContentArea>
      </Box>
      <BottomArea feature={feature} />
    </Box>
  );
}
