import { Box } from '@mui/material';
import type { CSSProperties, ReactNode } from 'react';
import { cssColor, textCss, useBuiltTheme } from '../../app/theme';

export const TOOLBAR_HEIGHT = 56;

/** Flat when the app-bar colour is not fully opaque; otherwise the given elevation. */
export function appBarElevation(background: number, elevation: number): number {
  return background >>> 24 === 0xff ? elevation : 0;
}

export function useAppBarBackground(): number {
  const theme = useBuiltTheme();
  return theme.appBar?.background ?? theme.primaryColor;
}

const SHADOW = '0 2px 4px -1px rgba(0,0,0,.2), 0 4px 5px 0 rgba(0,0,0,.14), 0 1px 10px 0 rgba(0,0,0,.12)';

export interface AppBarShellProps {
  title: string;
  leading?: ReactNode;
  actions?: ReactNode;
  /** Already resolved by `appBarElevation`. */
  elevation: number;
  toolbarOpacity?: number;
  /** While something lies over it, the toolbar takes no taps and is hidden from screen readers. */
  covered?: boolean;
  style?: CSSProperties;
}

/** An app bar in the theme's app-bar colours: 56 high below the status bar, leading button, title, actions. */
export function AppBarShell({
  title,
  leading,
  actions,
  elevation,
  toolbarOpacity = 1,
  covered = false,
  style,
}: AppBarShellProps) {
  const theme = useBuiltTheme();
  const background = useAppBarBackground();
  const iconStyle = theme.appBar?.iconStyle ?? theme.primaryIconStyle;
  const titleStyle = theme.appBar?.titleStyle ?? theme.primaryTextStyles.titleLarge;
  return (
    <Box
      component="header"
      style={style}
      sx={{
        background: cssColor(background),
        color: cssColor(iconStyle.color),
        boxShadow: elevation > 0 ? SHADOW : 'none',
        paddingTop: 'env(safe-area-inset-top)',
        position: 'relative',
        zIndex: 2,
        transition: 'box-shadow 200ms',
      }}
    >
      <Box
        inert={covered}
        aria-hidden={covered || undefined}
        sx={{ height: TOOLBAR_HEIGHT, display: 'flex', alignItems: 'center', pr: '4px' }}
        // The opacity follows the scroll: as a style rule, each offset would add one to the page's style
        // sheet, and every rule added there restyles every styled element of every page.
        style={{ opacity: toolbarOpacity }}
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
          {title}
        </Box>
        {actions}
      </Box>
    </Box>
  );
}
