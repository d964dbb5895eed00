/*
 * Mounts a bar with four actions as the page of a real navigator, so the menu and the back action
 * are tested together. One test closes the menu by going back, the other by choosing an entry.
 * Both first wait for the "More options" button, because the menu component is loaded lazily.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appConfig } from '../../app/config';
import { appTheme, ThemeScope } from '../../app/theme';
import { Navigator, NavigatorView } from '../../toolkit/navigator';
import type { AppBarAction } from './app-bar-action';
import { AppBarActions } from './actions';

afterEach(cleanup);

/**
 * Shared by the tests and not emptied between them, so a test can look for its own label but not
 * rely on the whole list.
 */
const pressed: string[] = [];
const actions: AppBarAction[] = ['Share', 'Rate', 'Help', 'Settings'].map((label) => ({
  key: label,
  label,
  icon: <span>{label[0]}</span>,
  onPress: () => pressed.push(label),
}));

function renderBar() {
  const navigator = new Navigator({
    initialRoute: '/home',
    // Whatever the route name, the page is this bar.
    resolveNamed: () => () => <AppBarActions actions={actions} />,
  });
  render(
    <ThemeScope theme={appTheme(appConfig())}>
      <NavigatorView navigator={navigator} />
    </ThemeScope>,
  );
  return navigator;
}

// The menu's code is a chunk of its own; its first load in a busy test run takes a while.
const LOAD = { timeout: 5000 };

async function openMenu() {
  fireEvent.click(await screen.findByRole('button', { name: 'More options' }, LOAD));
  await screen.findByRole('menu', {}, LOAD);
}

describe('the overflow menu', () => {
  it('holds the actions after the first two; the back action closes it and leaves the page', async () => {
    const navigator = renderBar();
    await screen.findByRole('button', { name: 'More options' }, LOAD);
    // Four actions reach the overflow limit: the first two stay buttons, and the other two move
    // into the menu.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Share',
      'Rate',
      'More options',
    ]);
    await openMenu();
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Help', 'Settings']);
    // The open menu takes this back step, hence true, and the navigator still holds its one page
    // afterwards.
    expect(await act(() => navigator.maybePop())).toBe(true);
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(navigator.routes).toHaveLength(1);
    // Nothing is open any more: on the first page back has nothing left to do.
    expect(await act(() => navigator.maybePop())).toBe(false);
  });

  it('closed by choosing an entry, runs it and gives its back step up', async () => {
    const navigator = renderBar();
    await openMenu();
    // The open menu counts as one step of depth. It has to be given up on this way of closing too,
    // or a later back action would be spent on a menu already gone.
    expect(navigator.depth).toBe(1);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Settings' }));
    expect(pressed).toContain('Settings');
    await waitFor(() => expect(navigator.depth).toBe(0));
  });
});
