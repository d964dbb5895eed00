import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useMediaMetrics } from './media-metrics';

function Probe() {
  const metrics = useMediaMetrics();
  const [, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((n) => n + 1)}>
      {metrics.width}x{metrics.height}
    </button>
  );
}

describe('useMediaMetrics', () => {
  it('reads the computed insets once, not on every render, and again after the window changes', async () => {
    const computed = vi.spyOn(window, 'getComputedStyle');
    // The insets are read through a hidden probe element of the page's body.
    const insetReads = () =>
      computed.mock.calls.filter(
        ([element]) =>
          element.parentElement === document.body && (element as HTMLElement).style.visibility === 'hidden',
      ).length;
    const { getByRole } = render(<Probe />);
    const reads = insetReads();
    expect(reads).toBeGreaterThan(0);

    for (let i = 0; i < 3; i++) act(() => getByRole('button').click());
    expect(insetReads()).toBe(reads);

    await act(async () => {
      window.innerWidth = 915;
      window.innerHeight = 412;
      window.dispatchEvent(new Event('resize'));
      await Promise.resolve();
    });
    expect(getByRole('button').textContent).toBe('915x412');
    expect(insetReads()).toBeGreaterThan(reads);
  });
});
