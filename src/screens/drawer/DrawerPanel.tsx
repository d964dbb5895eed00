import { SwipeableDrawer } from '@mui/material';
import type { BuiltTheme } from '../../app/theme';
import { cssColor } from '../../app/theme';
import DrawerContent, { drawerWidth } from './DrawerContent';
import type { AppDrawerProps } from './AppDrawer';

/** The side panel: opens from its button or by a swipe from the start edge. */
export default function DrawerPanel({
  open,
  onOpen,
  onClose,
  theme,
}: AppDrawerProps & { theme: BuiltTheme }) {
  return (
    <SwipeableDrawer
      anchor="left"
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      swipeAreaWidth={24}
      disableBackdropTransition
      slotProps={{
        paper: { sx: { width: drawerWidth, maxWidth: '85vw', background: cssColor(theme.canvasColor) } },
      }}
    >
      <DrawerContent theme={theme} onClose={onClose} />
    </SwipeableDrawer>
  );
}
