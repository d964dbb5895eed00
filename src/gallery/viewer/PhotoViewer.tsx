import type { ViewerParams } from './view-params';

/** The full-screen pager over the gallery's pictures. */
export function PhotoViewer({ items, initialIndex }: ViewerParams) {
  const item = items[initialIndex];
  return (
    <div style={{ position: 'fixed', inset: 0, background: '#000' }}>
      {item && (
        <img
          src={`/${item.image}`}
          alt={item.title}
          style={{ width: '100%', height: '100%', objectFit: 'contain' }}
        />
      )}
    </div>
  );
}
