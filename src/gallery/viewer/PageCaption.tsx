import type { CSSProperties } from 'react';

/** Out of sight, still read: the usual visually hidden box. */
const offScreen: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  padding: 0,
  margin: -1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
  border: 0,
};

/** Where the user is among the pictures, as a screen reader says it: "(146), 3 of 148". */
export function pageCaption(title: string, index: number, count: number): string {
  return `${title}, ${index + 1} of ${count}`;
}

/**
 * A polite live region for the page in view. It is on the page from the viewer's first moment, empty,
 * so a screen reader already follows it when the first caption arrives; every caption after that (each
 * page turn) is read out in its turn. No status role: the page's one status region is the snack bar's.
 */
export function PageCaption({ text }: { text: string }) {
  return (
    <div aria-live="polite" aria-atomic="true" data-testid="viewer-caption" style={offScreen}>
      {text}
    </div>
  );
}
