import { Box, IconButton } from '@mui/material';
import type { CSSProperties, ReactNode } from 'react';
import type { Feature } from '../../app/config';
import { cssColor, textCss, useBuiltTheme } from '../../app/theme';
import { CodePointIcon } from '../../toolkit/icons';
import { useNavigator } from '../../toolkit/navigator';
import { AppBarActions, useAboutAction, ABOUT_ROUTE } from './actions';

export const TOOLBAR_HEIGHT = 56;
const BACK_ICON = 0xe093;

/** Flat when the app-bar colour is not fully opaque; otherwise the given elevation. */
export function appBarElevation(background: number, elevation: number): number {
  return background >>> 24 === 0xff ? elevation : 0;
}

export function useAppBarBackground(): number {
  const theme = useBuiltTheme();
  return theme.appBar?.background ?? theme.primaryColor;
}

export interface AppBarViewProps {
  feature: Feature;
  /** Whether this page has the drawer (its button leads then). */
  onOpenDrawer: (() => void) | undefined;
  canGoBack: boolean;
  /** Extra buttons placed before the About action (the search action of search-enabled screens). */
  extraButtons?: ReactNode;
  style?: CSSProperties;
  toolbarOpacity?: number;
  elevation: number;
  /** While the search bar lies over it, the toolbar takes no taps and is hidden from screen readers. */
  covered?: boolean;
}

/** The toolbar: leading button by navigation style, title, actions. */
export function AppBarView({
  feature,
  onOpenDrawer,
  canGoBack,
  extraButtons,
  style,
  toolbarOpacity = 1,
  elevation,
  covered = false,
}: AppBarViewProps) {
  const theme = useBuiltTheme();
  const navigator = useNavigator();
  const about = useAboutAction();
  const background = useAppBarBackground();
  const iconStyle = theme.appBar?.iconStyle ?? theme.primaryIconStyle;
  const titleStyle = theme.appBar?.titleStyle ?? theme.primaryTextStyles.titleLarge;
  const actions = feature.routePath === ABOUT_ROUTE ? [] : [about];
  let leading: ReactNode = null;
  if (feature.navigationStyle !== 'none') {
    if (onOpenDrawer) {
      leading = (
        <IconButton
          aria-label="Open navigation menu"
          onClick={onOpenDrawer}
          sx={{ color: 'inherit', ml: '4px' }}
        >
          <MenuGlyph size={iconStyle.size + 4} />
        </IconButton>
      );
    } else if (canGoBack) {
      leading = (
        <IconButton
          aria-label="Back"
          onClick={() => void navigator.maybePop()}
          sx={{ color: 'inherit', ml: '4px' }}
        >
          <CodePointIcon codePoint={BACK_ICON} size={iconStyle.size + 4} />
        </IconButton>
      );
    }
  }
  return (
    <Box
      component="header"
      sx={{
        background: cssColor(background),
        color: cssColor(iconStyle.color),
        boxShadow:
          elevation > 0
            ? `0 2px 4px -1px rgba(0,0,0,.2), 0 4px 5px 0 rgba(0,0,0,.14), 0 1px 10px 0 rgba(0,0,0,.12)`
            : 'none',
        paddingTop: 'env(safe-area-inset-top)',
        position: 'relative',
        zIndex: 2,
        transition: 'box-shadow 200ms',
        ...style,
      }}
    >
      <Box
        inert={covered}
        aria-hidden={covered || undefined}
        sx={{
          height: TOOLBAR_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          opacity: toolbarOpacity,
          pr: '4px',
        }}
      >
        {leading}
        <Box
          component="h1"
          sx={{
            m: 0,
            ml: '16px',
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            ...textCss(titleStyle),
          }}
        >
          {feature.title}
        </Box>
        {extraButtons}
        <AppBarActions actions={actions} />
      </Box>
    </Box>
  );
}

function MenuGlyph({ size }: { size: number }) {
  return (
    <svg aria-hidden width={size} height={size} viewBox="0 0 24 24" fill="currentColor">
      <path d="M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z" />
    </svg>
  );
}
