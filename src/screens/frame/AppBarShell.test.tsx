/*
 * Renders the app bar at falling toolbar opacities and compares the page's style rules before and
 * after. The opacity must arrive as an inline style on the toolbar element while the rules stay
 * the same.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appConfig } from '../../app/config';
import { appTheme, ThemeScope } from '../../app/theme';
import { styleRulesText } from '../../toolkit/style-rules.testing';
import { AppBarShell } from './AppBarShell';

afterEach(cleanup);

describe('the app bar', () => {
  it('fades its toolbar without adding a style rule for each step of the fade', () => {
    const bar = (toolbarOpacity: number) => (
      <ThemeScope theme={appTheme(appConfig())}>
        <AppBarShell title="Home" elevation={0} toolbarOpacity={toolbarOpacity} />
      </ThemeScope>
    );
    const { rerender } = render(bar(1));
    const toolbar = screen.getByRole('heading', { name: 'Home' }).parentElement!;
    // Taken after the first render, so the bar's own rules are already in it and only the
    // rerenders can make a difference.
    const rules = styleRulesText();

    for (const opacity of [0.75, 0.5, 0.125]) {
      rerender(bar(opacity));
      expect(toolbar.style.opacity).toBe(String(opacity));
    }
    expect(styleRulesText()).toBe(rules);
  });
});
