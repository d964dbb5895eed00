import Fab from '@mui/material/Fab';
import type { MouseEvent } from 'react';
import { CodePointIcon } from '../../toolkit/icons';

const ZOOM_ICON = 0xe6ff;
const SHARE_ICON = 0xe593;
const WALLPAPER_ICON = 0xe6ca;

export interface ActionColumnProps {
  readonly onZoom: () => void;
  /** Given the share button's rectangle (the share sheet's anchor on iOS). */
  readonly onShare: (anchor: DOMRectReadOnly, tappedAt: number) => void;
  /** Absent where no wallpaper can be set (iOS, or no wallpaper service). */
  readonly onSetWallpaper: (() => void) | undefined;
}

/** Zoom, share and set-as-wallpaper, stacked upwards from the bottom-right corner. */
export function ActionColumn({ onZoom, onShare, onSetWallpaper }: ActionColumnProps) {
  return (
    <div data-testid="viewer-actions" className="viewer-actions">
      <Fab color="secondary" aria-label="Zoom" data-hero="zoom" onClick={onZoom}>
        <CodePointIcon codePoint={ZOOM_ICON} />
      </Fab>
      <Fab
        color="secondary"
        aria-label="Share"
        data-hero="share"
        onClick={(event: MouseEvent<HTMLElement>) =>
          onShare(event.currentTarget.getBoundingClientRect(), event.timeStamp)
        }
      >
        <CodePointIcon codePoint={SHARE_ICON} />
      </Fab>
      {onSetWallpaper && (
        <Fab
          color="secondary"
          variant="extended"
          data-hero="wallpaper"
          onClick={onSetWallpaper}
          sx={{ gap: '8px', textTransform: 'none' }}
        >
          SET AS WALLPAPER
          <CodePointIcon codePoint={WALLPAPER_ICON} />
        </Fab>
      )}
    </div>
  );
}
