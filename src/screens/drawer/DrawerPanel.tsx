import { SwipeableDrawer } from '@mui/material';
import { startTransition, useEffect, useState } from 'react';
import type { BuiltTheme } from '../../app/theme';
import { cssColor } from '../../app/theme';
import { OwnStyleSheet } from '../../toolkit/own-style-sheet';
import { afterNextFrame } from '../../toolkit/tasks';
import DrawerContent, { drawerWidth } from './DrawerContent';

export interface DrawerPanelProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  theme: BuiltTheme;
}

/**
 * The side panel: opens from its button or by a swipe from the start edge. It mounts after the first
 * screen, so its styles go to a sheet of their own and leave the screen's elements alone, and it is
 * built in two steps, the closed panel and then its content a frame later, each a short task.
 */
export default function DrawerPanel({ open, onOpen, onClose, theme }: DrawerPanelProps) {
  const [built, setBuilt] = useState(false);
  useEffect(() => afterNextFrame(() => startTransition(() => setBuilt(true))), []);
  return (
    <OwnStyleSheet name="drawer">
      <SwipeableDrawer
        anchor="left"
        open={open}
        onOpen={onOpen}
        onClose={onClose}
        swipeAreaWidth={24}
        disableBackdropTransition
        slotProps={{
          // The panel is a modal dialog (the page below is out of reach while it is open): named for
          // screen readers like its button.
          paper: {
            'aria-label': 'Navigation menu',
            sx: { width: drawerWidth, maxWidth: '85vw', background: cssColor(theme.canvasColor) },
          },
        }}
      >
        {built || open ? <DrawerContent theme={theme} onClose={onClose} /> : null}
      </SwipeableDrawer>
    </OwnStyleSheet>
  );
}
