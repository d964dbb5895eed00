/*
 * Drives useViewerReactions through a real navigator, snack bar host and theme, with only the
 * platform and its channels faked. Each test puts the two holders into a state, by a crop or by a
 * failing action, and then looks at what the user sees and at which calls reached the wallpaper
 * channel. The order matters: the viewer's route is pushed first, then a crop opens the dialog,
 * then a choice or a dismissal ends it.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appConfig } from '../../app/config';
import { appTheme, ThemeScope } from '../../app/theme';
import { createFakePlatform, fakeChannels } from '../../platform/testing';
import { Navigator, NavigatorView, type Route } from '../../toolkit/navigator';
import { SnackBarHost } from '../../toolkit/snackbar';
import { ViewerActions, WallpaperSetter } from '../actions';
import { useViewerReactions } from './use-viewer-reactions';

afterEach(cleanup);

/**
 * The hook reads the navigator, theme and route from its surroundings, so it needs a component
 * rendered inside a pushed route.
 */
function Reactions({ actions, wallpaper }: { actions: ViewerActions; wallpaper: WallpaperSetter }) {
  useViewerReactions(actions, wallpaper);
  return <p>viewer</p>;
}

/** A route stack with a grid page and, pushed on it, a page that reacts like the viewer. */
function setup(answer: unknown = 1, platform = createFakePlatform()) {
  // The answer decides the outcome: the default 1 ends in "Wallpaper set", 0 in "There was an
  // error."
  const channels = fakeChannels({ wallpaper_manager: () => answer });
  const actions = new ViewerActions(platform);
  const wallpaper = new WallpaperSetter(channels);
  const navigator = new Navigator({ initialRoute: '/', resolveNamed: () => () => <p>grid</p> });
  render(
    <ThemeScope theme={appTheme(appConfig())}>
      <SnackBarHost>
        <NavigatorView navigator={navigator} />
      </SnackBarHost>
    </ThemeScope>,
  );
  act(() => void navigator.push({ render: () => <Reactions actions={actions} wallpaper={wallpaper} /> }));
  // Taken right after the push, while the viewer is still on top; once the dialog is open, a test
  // can still remove this very route.
  const viewerRoute: Route = navigator.top;
  const cropped = async () => {
    await act(async () => {
      actions.beginCrop();
      await actions.onCropped(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    });
    return screen.findByRole('dialog', { name: 'Set wallpaper' });
  };
  return { actions, wallpaper, navigator, viewerRoute, invocations: channels.invocations, cropped };
}

describe('the viewer’s reactions', () => {
  it.each([
    { row: 'Home screen', targets: [1] },
    { row: 'Lock screen', targets: [2] },
    { row: 'Both', targets: [1, 2] },
  ])('after a crop, "$row" sets the stored file and says "Wallpaper set"', async ({ row, targets }) => {
    const { cropped, invocations } = setup();
    const dialog = await cropped();
    fireEvent.click(screen.getByRole('button', { name: row }));
    expect(await screen.findByText('Wallpaper set')).toBeTruthy();
    await waitFor(() => expect(dialog.isConnected).toBe(false));
    // One call per target, in order: "Both" must give location 1 and then 2, each with the same
    // stored file.
    expect(invocations.map((i) => i.args)).toEqual(
      targets.map((wallpaperLocation) => ({ filePath: '/tmp/cropped_image.jpg', wallpaperLocation })),
    );
  });

  it('says "There was an error." when the service refuses', async () => {
    const { cropped } = setup(0);
    await cropped();
    fireEvent.click(screen.getByRole('button', { name: 'Home screen' }));
    expect(await screen.findByText('There was an error.')).toBeTruthy();
  });

  it('sets nothing and says nothing when the dialog is dismissed', async () => {
    const { cropped, invocations, wallpaper } = setup();
    await cropped();
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Set wallpaper' })).toBeNull());
    expect(invocations).toEqual([]);
    expect(wallpaper.state).toEqual({ kind: 'WallpaperIdle' });
    expect(screen.queryByText('Wallpaper set')).toBeNull();
  });

  it('stops when the viewer is gone by the time a location is chosen', async () => {
    const { cropped, invocations, navigator, viewerRoute } = setup();
    await cropped();
    // The viewer's route goes while its dialog stays open, so the click below still finds the
    // button and the choice arrives after the viewer is gone.
    act(() => navigator.removeRoute(viewerRoute));
    fireEvent.click(screen.getByRole('button', { name: 'Both' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Set wallpaper' })).toBeNull());
    // Gives the promise callback behind the closed dialog a turn to run; without it the empty list
    // could be checked too early and prove nothing.
    await act(() => Promise.resolve());
    expect(invocations).toEqual([]);
  });

  it('shows a failed action’s message', async () => {
    // Reading the asset rejects, so the wallpaper action fails before any crop and its message is
    // shown without a dialog.
    const { actions } = setup(
      1,
      createFakePlatform({ assets: { url: (p) => p, bytes: () => Promise.reject(new Error('gone')) } }),
    );
    await act(() =>
      actions.startWallpaper({ image: 'a/b.jpg', title: '(1)', description: '', fileName: '(1).jpg' }),
    );
    expect(await screen.findByText('An error has occurred while trying to set wallpaper.')).toBeTruthy();
  });
});
