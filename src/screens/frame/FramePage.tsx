import { Box } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useAppConfig, type Feature } from '../../app/config';
import { cssColor, useBuiltTheme } from '../../app/theme';
import {
  SearchAction,
  SearchBar,
  useScreenSearch,
  useSearchBackHandler,
  type ScreenSearch,
} from '../../search';
import { useCanGoBack } from '../../toolkit/navigator';
import { useHolderState } from '../../toolkit/state/use-holder-state';
import { AppDrawer } from '../drawer/AppDrawer';
import { appBarElevation, useAppBarBackground } from './AppBarShell';
import { AppBarView } from './AppBarView';
import { BottomArea } from './BottomArea';

export interface HeaderOptions {
  /** The elevation wanted; a see-through app-bar colour makes it flat all the same. */
  readonly elevation: number;
  readonly toolbarOpacity?: number;
}

export interface FrameParts {
  /** The screen's search objects (the content area cross-fades with their results). */
  readonly search: ScreenSearch;
  /** The app bar with the search bar lying over its toolbar. */
  readonly header: (options: HeaderOptions) => ReactNode;
}

/**
 * What both frames share: the page background, the drawer for the "drawer" navigation style, the
 * search objects with their back handling, the app bar and the bottom area. The body is the frame's own.
 */
export function FramePage({ feature, body }: { feature: Feature; body: (parts: FrameParts) => ReactNode }) {
  const theme = useBuiltTheme();
  const search = useScreenSearch(useAppConfig().features);
  useSearchBackHandler(search.controller);
  const searchOpen = useHolderState(search.controller).kind === 'SearchBarOpen';
  const canGoBack = useCanGoBack();
  const background = useAppBarBackground();
  const hasDrawer = feature.navigationStyle === 'drawer';
  const [drawerOpen, setDrawerOpen] = useState(false);
  const header = ({ elevation, toolbarOpacity }: HeaderOptions) => (
    <>
      <SearchBar controller={search.controller} onChange={search.onChange} />
      <AppBarView
        feature={feature}
        extraButtons={<SearchAction feature={feature} controller={search.controller} />}
        covered={searchOpen}
        onOpenDrawer={hasDrawer ? () => setDrawerOpen(true) : undefined}
        canGoBack={canGoBack}
        toolbarOpacity={toolbarOpacity}
        elevation={appBarElevation(background, elevation)}
      />
    </>
  );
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
      {body({ search, header })}
      <BottomArea feature={feature} />
    </Box>
  );
}
