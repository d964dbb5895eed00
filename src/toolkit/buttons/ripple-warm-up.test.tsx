import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { styleRulesText } from '../style-rules.testing';
import { warmUpRipple } from './ripple-warm-up';

describe('the ripple warm-up', () => {
  it('leaves the ripple’s style rules in the page’s sheet and nothing on the page', async () => {
    expect(styleRulesText()).not.toContain('MuiTouchRipple-rippleVisible');
    const before = document.body.innerHTML;

    warmUpRipple();

    await waitFor(() => expect(styleRulesText()).toContain('MuiTouchRipple-rippleVisible'));
    expect(styleRulesText()).toContain('MuiTouchRipple-childLeaving');
    expect(document.body.innerHTML).toBe(before);
  });
});
