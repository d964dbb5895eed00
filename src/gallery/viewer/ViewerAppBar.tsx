import { Box, IconButton } from '@mui/material';
import type { CSSProperties } from 'react';
import { cssColor, textCss, useBuiltTheme } from '../../app/theme';
import { CodePointIcon } from '../../toolkit/icons';

const BACK_ICON = 0xe093;
const CLOSE_ICON = 0xe16a;
export const VIEWER_TOOLBAR_HEIGHT = 56;

export interface ViewerAppBarProps {
  readonly title: string;
  /** "back" leaves the viewer; "close" leaves the crop screen. */
  readonly leading: 'back' | 'close';
  readonly onLeading: () => void;
  readonly style?: CSSProperties;
}

/** The viewer's app bar, in the theme's app-bar colours, with the picture's title. */
export function ViewerAppBar({ title, leading, onLeading, style }: ViewerAppBarProps) {
  const theme = useBuiltTheme();
  const background = theme.appBar?.background ?? theme.primaryColor;
  const iconStyle = theme.appBar?.iconStyle ?? theme.primaryIconStyle;
  const titleStyle = theme.appBar?.titleStyle ?? theme.primaryTextStyles.titleLarge;
  return (
    <Box
      component="header"
      style={style}
      sx={{
        background: cssColor(background),
        color: cssColor(iconStyle.color),
        paddingTop: 'env(safe-area-inset-top)',
        boxShadow:
          background >>> 24 === 0xff
            ? '0 2px 4px -1px rgba(0,0,0,.2), 0 4px 5px 0 rgba(0,0,0,.14), 0 1px 10px 0 rgba(0,0,0,.12)'
            : 'none',
      }}
    >
      <Box sx={{ height: VIEWER_TOOLBAR_HEIGHT, display: 'flex', alignItems: 'center', pr: '4px' }}>
        <IconButton
          aria-label={leading === 'back' ? 'Back' : 'Close'}
          onClick={onLeading}
          sx={{ color: 'inherit', ml: '4px', p: '8px' }}
        >
          <CodePointIcon codePoint={leading === 'back' ? BACK_ICON : CLOSE_ICON} size={iconStyle.size} />
        </IconButton>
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
      </Box>
    </Box>
  );
}
