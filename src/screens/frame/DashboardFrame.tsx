import { Box } from '@mui/material';
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import type { DashboardFeature } from '../../app/config';
import { useAppConfig } from '../../app/config';
import { cssColor, themeFor, ThemeScope, useBuiltTheme } from '../../app/theme';
import { useBounceScroll } from '../../toolkit/bounce-scroll';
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
import { AppBarView, appBarElevation, TOOLBAR_HEIGHT, useAppBarBackground } from './AppBarView';
import { BottomArea } from './BottomArea';

export interface DashboardFrameProps {
  feature: DashboardFeature;
  /** The scroll view; the dashboard keeps its offset. */
  scrollRef: RefObject<HTMLDivElement | null>;
  onScroll: (offset: number) => void;
  children: ReactNode;
}

/** The home screen's frame: the app bar is the header of the scroll view and scrolls away with it. */
export function DashboardFrame(props: DashboardFrameProps) {
  const config = useAppConfig();
  return (
    <ThemeScope theme={themeFor(config, props.feature)}>
      <DashboardPage {...props} />
    </ThemeScope>
  );
}

/** The toolbar fades out over the header's last 56 units of travel. */
export function toolbarOpacity(offset: number, headerHeight: number): number {
  const remaining = headerHeight - offset;
  return Math.max(0, Math.min(1, remaining / TOOLBAR_HEIGHT));
}

function DashboardPage({ feature, scrollRef, onScroll, children }: DashboardFrameProps) {
  const theme = useBuiltTheme();
  const search = useScreenSearch(useAppConfig().features);
  useSearchBackHandler(search.controller);
  const searchOpen = useHolderState(search.controller).kind === 'SearchBarOpen';
  const canGoBack = useCanGoBack();
  const background = useAppBarBackground();
  const hasDrawer = feature.navigationStyle === 'drawer';
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [offset, setOffset] = useState(0);
  const [headerHeight, setHeaderHeight] = useState(TOOLBAR_HEIGHT);
  const contentRef = useRef<HTMLDivElement>(null);
  useBounceScroll(scrollRef, contentRef);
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
      <Box
        ref={scrollRef}
        data-testid="dashboard-scroll"
        onScroll={(e) => {
          const top = e.currentTarget.scrollTop;
          setOffset(top);
          onScroll(top);
        }}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none', position: 'relative' }}
      >
        <div ref={contentRef}>
          <div
            ref={(el) => {
              if (el && el.offsetHeight !== headerHeight) setHeaderHeight(el.offsetHeight);
            }}
          >
            {/* search: the search bar lies over the toolbar; the header follows its animation */}
            <SearchBar controller={search.controller} onChange={search.onChange} />
            <AppBarView
              feature={feature}
              extraButtons={<SearchAction feature={feature} controller={search.controller} />}
              covered={searchOpen}
              onOpenDrawer={hasDrawer ? () => setDrawerOpen(true) : undefined}
              canGoBack={canGoBack}
              toolbarOpacity={toolbarOpacity(offset, headerHeight)}
              elevation={offset > 0 ? appBarElevation(background, 4) : 0}
            />
          </div>
          {/* search: the grid cross-fades with the search results */}
          <SearchContentArea holder={search.holder} variant="dashboard">
            {children}
          </SearchContentArea>
        </div>
      </Box>
      <BottomArea feature={feature} />
    </Box>
  );
}
