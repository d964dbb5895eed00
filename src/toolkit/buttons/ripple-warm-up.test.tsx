import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { warmUpRipple } from './ripple-warm-up';

const styleText = () => [...document.querySelectorAll('style')].map((s) => s.textContent).join('');

describe('the ripple warm-up', () => {
  it('leaves the ripple’s style rules in the page’s sheet and nothing on the page', async () => {
    expect(styleText()).not.toContain('MuiTouchRipple-rippleVisible');
    const before = document.body.innerHTML;

    warmUpRipple();

    await waitFor(() => expect(styleText()).toContain('MuiTouchRipple-rippleVisible'));
    expect(styleText()).toContain('MuiTouchRipple-childLeaving');
    expect(document.body.innerHTML).toBe(before);
  });
});
