import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyComponent } from './lazy-component';

afterEach(cleanup);

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  );
}

const page = (Screen: (props: { label: string }) => React.ReactNode) => (
  <Suspense fallback={<p>waiting</p>}>
    <Screen label="shown" />
  </Suspense>
);

describe('lazyComponent', () => {
  it('draws its content in the first render once the code has been fetched: nothing suspends', async () => {
    const load = vi.fn(() => Promise.resolve(Counter));
    const Screen = lazyComponent(load);
    await Screen.preload();

    render(page(Screen));
    expect(screen.getByRole('button', { name: 'shown 0' })).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('suspends while the code is on its way; the element it built then lives on through later renders', async () => {
    let arrive: () => void = () => {};
    const Screen = lazyComponent(
      () =>
        new Promise<typeof Counter>((resolve) => {
          arrive = () => resolve(Counter);
        }),
    );
    const { rerender } = render(page(Screen));
    expect(screen.getByText('waiting')).toBeTruthy();

    await act(async () => {
      arrive();
      await Promise.resolve();
    });
    act(() => screen.getByRole('button', { name: 'shown 0' }).click());
    rerender(page(Screen));
    expect(screen.getByRole('button', { name: 'shown 1' })).toBeTruthy();
  });

  it('does not keep a failed fetch: the next preload asks again', async () => {
    const load = vi
      .fn<() => Promise<typeof Counter>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Counter);
    const Screen = lazyComponent(load);

    await expect(Screen.preload()).rejects.toThrow('offline');
    await Screen.preload();
    render(page(Screen));
    expect(screen.getByRole('button', { name: 'shown 0' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
