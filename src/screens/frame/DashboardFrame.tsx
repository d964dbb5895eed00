import { Box } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { DashboardFeature } from '../../app/config';
import { useAppConfig } from '../../app/config';
import { themeFor, ThemeScope } from '../../app/theme';
import { SearchContentArea } from '../../search';
import { useBounceScroll } from '../../toolkit/bounce-scroll';
import { TOOLBAR_HEIGHT } from './AppBarShell';
import { FramePage, type FrameParts } from './FramePage';

export interface DashboardFrameProps {
  feature: DashboardFeature;
  /** The scroll view; the dashboard keeps its offset. */
  scrollRef: RefObject<HTMLDivElement | null>;
  onScroll: (offset: number) => void;
  children: ReactNode;
}

/** The toolbar fades out over the header's last 56 units of travel. */
export function toolbarOpacity(offset: number, headerHeight: number): number {
  const remaining = headerHeight - offset;
  return Math.max(0, Math.min(1, remaining / TOOLBAR_HEIGHT));
}

/** The home screen's frame: the app bar is the header of the scroll view and scrolls away with it. */
export function DashboardFrame(props: DashboardFrameProps) {
  const config = useAppConfig();
  return (
    <ThemeScope theme={themeFor(config, props.feature)}>
      <FramePage feature={props.feature} body={(parts) => <DashboardBody {...props} {...parts} />} />
    </ThemeScope>
  );
}

function DashboardBody({ scrollRef, onScroll, children, search, header }: DashboardFrameProps & FrameParts) {
  const [offset, setOffset] = useState(0);
  const [headerHeight, setHeaderHeight] = useState(TOOLBAR_HEIGHT);
  const contentRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  useBounceScroll(scrollRef, contentRef);
  // Measured once the browser has laid the header out, not by forcing a layout in the middle of a commit.
  useEffect(() => {
    const el = headerRef.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setHeaderHeight(el.offsetHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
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
        {/* The header scrolls with the grid; it has its elevation only while content lies under it. */}
        <div ref={headerRef}>
          {header({ elevation: offset > 0 ? 4 : 0, toolbarOpacity: toolbarOpacity(offset, headerHeight) })}
        </div>
        <main>
          <SearchContentArea holder={search.holder} variant="dashboard">
            {children}
          </SearchContentArea>
        </main>
      </div>
    </Box>
  );
}
