import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SnackBarQueue } from './snack-bars';
import { SnackBarHost } from './SnackBarHost';

afterEach(cleanup);

describe('SnackBarHost', () => {
  it('has its polite live region before the first message, and every message enters that region', async () => {
    const queue = new SnackBarQueue();
    render(<SnackBarHost queue={queue}>screen</SnackBarHost>);
    // Screen readers announce changes to a region they knew before; one arriving with its text is unheard.
    const region = screen.getByRole('status');
    expect(region.getAttribute('aria-live')).toBe('polite');
    expect(region.textContent).toBe('');

    act(() => queue.show({ message: 'Wallpaper set', durationMs: 4000 }));
    // The bar's component is fetched with the first message.
    await waitFor(() => expect(region.textContent).toBe('Wallpaper set'), { timeout: 5000 });
    // The bar's own box is no second live region that would announce the message twice.
    expect(screen.getAllByRole('status')).toEqual([region]);
    expect(region.querySelectorAll('[role="alert"], [aria-live]:not([role="status"])')).toHaveLength(0);

    act(() => queue.dismiss(queue.current!.id));
    act(() => queue.show({ message: 'There was an error.', durationMs: 4000 }));
    await waitFor(() => expect(region.textContent).toBe('There was an error.'));
    expect(screen.getByRole('status')).toBe(region);
  });
});
