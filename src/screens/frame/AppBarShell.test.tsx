import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appConfig } from '../../app/config';
import { appTheme, ThemeScope } from '../../app/theme';
import { AppBarShell } from './AppBarShell';

afterEach(cleanup);

/** The rules in the page's style sheets, as text. */
const styleRules = () => [...document.querySelectorAll('style')].map((s) => s.textContent).join('');

describe('the app bar', () => {
  it('fades its toolbar without adding a style rule for each step of the fade', () => {
    const bar = (toolbarOpacity: number) => (
      <ThemeScope theme={appTheme(appConfig())}>
        <AppBarShell title="Home" elevation={0} toolbarOpacity={toolbarOpacity} />
      </ThemeScope>
    );
    const { rerender } = render(bar(1));
    const toolbar = screen.getByRole('heading', { name: 'Home' }).parentElement!;
    const rules = styleRules();

    for (const opacity of [0.75, 0.5, 0.125]) {
      rerender(bar(opacity));
      expect(toolbar.style.opacity).toBe(String(opacity));
    }
    expect(styleRules()).toBe(rules);
  });
});
