import { IconButton } from '../../toolkit/buttons';
import type { CSSProperties, ReactNode } from 'react';
import type { Feature } from '../../app/config';
import { useBuiltTheme } from '../../app/theme';
import { CodePointIcon } from '../../toolkit/icons';
import { useNavigator } from '../../toolkit/navigator';
import { AppBarActions, useAboutAction, ABOUT_ROUTE } from './actions';
import { AppBarShell } from './AppBarShell';

const BACK_ICON = 0xe093;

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

/** A feature screen's app bar: leading button by navigation style, the feature's title, actions. */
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
  const iconStyle = theme.appBar?.iconStyle ?? theme.primaryIconStyle;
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
    <AppBarShell
      title={feature.title}
      leading={leading}
      actions={
        <>
          {extraButtons}
          <AppBarActions actions={actions} />
        </>
      }
      elevation={elevation}
      toolbarOpacity={toolbarOpacity}
      covered={covered}
      style={style}
    />
  );
}

function MenuGlyph({ size }: { size: number }) {
  return (
    <svg aria-hidden width={size} height={size} viewBox="0 0 24 24" fill="currentColor">
      <path d="M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z" />
    </svg>
  );
}
