import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import { useId } from 'react';
import { cssColor, textCss, useBuiltTheme } from '../../app/theme';

/** A failed load, drawn in the body like an alert dialog (not modal): title, message, "Try again". */
export function ErrorPanel({
  title,
  message,
  onRetry,
}: {
  title: string;
  message: string;
  onRetry: () => void;
}) {
  const theme = useBuiltTheme();
  const titleId = useId();
  const messageId = useId();
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        // Inset 40 across, as an alert dialog is; a screen too narrow for that and the card's least width
        // (a small phone, a zoomed page) gives the card the room instead, down to 8.
        padding: '24px clamp(8px, calc((100% - 280px) / 2), 40px)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
      }}
    >
      <Card
        role="group"
        aria-labelledby={titleId}
        aria-describedby={messageId}
        elevation={24}
        sx={{
          // An alert dialog's least width, unless the screen (or its zoom) leaves less.
          minWidth: 'min(280px, 100%)',
          maxWidth: '100%',
          maxHeight: '100%',
          overflowY: 'auto',
          borderRadius: '4px',
          background: cssColor(theme.dialogBackgroundColor),
        }}
      >
        <h2
          id={titleId}
          style={{ ...textCss(theme.textStyles.titleLarge), margin: 0, padding: '24px 24px 0' }}
        >
          {title}
        </h2>
        <p
          id={messageId}
          style={{
            ...textCss(theme.textStyles.titleMedium),
            margin: 0,
            padding: '20px 24px 24px',
            whiteSpace: 'pre-line',
          }}
        >
          {message}
        </p>
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 8 }}>
          <Button variant="text" onClick={onRetry} sx={{ textTransform: 'none' }}>
            Try again
          </Button>
        </div>
      </Card>
    </div>
  );
}
