/*
 * Draws the "⋮" button and the menu of the actions handed to it. A single state value, the anchor
 * element, is both the menu's position and its open flag, with null meaning closed. The button
 * sets it; dismissing the menu, going back or choosing an entry clears it.
 */
import { IconButton, Menu, MenuItem } from '@mui/material';
import { useState } from 'react';
import { cssColor, useBuiltTheme } from '../../app/theme';
import { useBackLayer } from '../../toolkit/navigator';
import type { AppBarAction } from './app-bar-action';

/** The overflow menu of an app bar with four or more actions; while open, the back action closes it. */
export default function OverflowMenu({ actions }: { actions: readonly AppBarAction[] }) {
  const theme = useBuiltTheme();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Called on every render with the open flag as its condition, since a hook cannot be called only
  // while the menu is open.
  useBackLayer(anchor !== null, () => setAnchor(null));
  return (
    <>
      <IconButton
        aria-label="More options"
        onClick={(e) => setAnchor(e.currentTarget)}
        sx={{ p: '8px', color: 'inherit' }}
      >
        <span aria-hidden style={{ fontSize: 20, lineHeight: 1 }}>
          ⋮
        </span>
      </IconButton>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'top', horizontal: 'left' }}
        transformOrigin={{ vertical: -50, horizontal: 0 }}
        slotProps={{ paper: { sx: { background: cssColor(theme.backgroundColor), p: '8px' } } }}
      >
        {actions.map((action) => (
          <MenuItem
            key={action.key}
            sx={{ minHeight: 48 }}
            onClick={() => {
              // The state change shows at the next render, so the action still runs within this
              // click, before the menu is drawn closed.
              setAnchor(null);
              action.onPress();
            }}
          >
            {action.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
