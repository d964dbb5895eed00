/*
 * Draws the bar that the picture pager and the crop screen both put at their top: a title and one
 * leading button, handed to the shared app-bar shell.
 */
import { IconButton } from '@mui/material';
import type { CSSProperties } from 'react';
import { useBuiltTheme } from '../../app/theme';
import { AppBarShell, appBarElevation, useAppBarBackground } from '../../screens';
import { CodePointIcon } from '../../toolkit/icons';

const BACK_ICON = 0xe093;
const CLOSE_ICON = 0xe16a;

export interface ViewerAppBarProps {
  readonly title: string;
  /** "back" leaves the viewer; "close" leaves the crop screen. */
  readonly leading: 'back' | 'close';
  /**
   * The bar leaves nothing by itself: "leading" picks only the icon and its spoken label, so the
   * caller must pass the handler that matches.
   */
  readonly onLeading: () => void;
  readonly style?: CSSProperties;
}

/** The viewer's app bar, in the theme's app-bar colours, with the picture's title. */
export function ViewerAppBar({ title, leading, onLeading, style }: ViewerAppBarProps) {
  const theme = useBuiltTheme();
  // Only the size is taken from this style; the button's colour is inherited from the bar.
  const iconStyle = theme.appBar?.iconStyle ?? theme.primaryIconStyle;
  // A hook is called inside this JSX, so no early return may come before it.
  return (
    <AppBarShell
      title={title}
      style={style}
      elevation={appBarElevation(useAppBarBackground(), 4)}
      leading={
        <IconButton
          aria-label={leading === 'back' ? 'Back' : 'Close'}
          onClick={onLeading}
          sx={{ color: 'inherit', ml: '4px', p: '8px' }}
        >
          <CodePointIcon codePoint={leading === 'back' ? BACK_ICON : CLOSE_ICON} size={iconStyle.size} />
        </IconButton>
      }
    />
  );
}
