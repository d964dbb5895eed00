/*
 * Mounts the gallery screen over a fake platform, with the navigator, snack bars and frame mocked,
 * and checks when it loads, when it closes its cubit and what a tap pushes. Loads are counted by
 * spying on `GalleryCubit.prototype`, since the screen creates its cubit privately. The mocked
 * `useDrawnAhead` reads a variable shared by the tests, so a test sets it before rendering.
 * Rerendering the same tree with another `Activity` mode shows a hidden screen without losing its
 * state.
 */
import { act, cleanup, fireEvent, render, waitFor, type RenderResult } from '@testing-library/react';
import { Activity, type ReactElement, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appConfig, type PhotoGalleryFeature } from '../../app/config';
import { AppConfigProvider } from '../../app/config/context';
import { navigationHub } from '../../app/navigation';
import { themeFor, ThemeScope } from '../../app/theme';
import { PlatformProvider } from '../../platform';
import { createFakePlatform } from '../../platform/testing';
import { GalleryCubit } from '../content';
import { GalleryScreen } from './GalleryScreen';

const push = vi.fn();
/** Whether the screen is drawn as a page drawn ahead of need. */
let drawnAhead = false;
// Vitest hoists `vi.mock` above the imports, so the factory may touch `push` and `drawnAhead` only
// inside the hooks, which run at render, once both are initialised.
vi.mock('../../toolkit/navigator', () => ({
  useNavigator: () => ({ push }),
  useArgumentOpener: () => {},
  useDrawnAhead: () => drawnAhead,
}));
vi.mock('../../toolkit/snackbar', () => ({ useSnackBars: () => ({ show: vi.fn() }) }));
vi.mock('../../screens', () => ({
  // The theme scope stays in this reduced frame because the grid's body takes its colours from the
  // built theme.
  StandardFrame: ({ feature, children }: { feature: PhotoGalleryFeature; children: ReactNode }) => (
    <ThemeScope theme={themeFor(appConfig(), feature)}>{children}</ThemeScope>
  ),
}));

const config = appConfig();
const feature = config.features
  .map((entry) => entry.feature)
  .find((f): f is PhotoGalleryFeature => f.kind === 'PhotoGalleryFeature')!;

/** Assets whose size manifest lists no picture: the cells show the pictures themselves. */
const noSizes = {
  url: (path: string) => `/${path}`,
  bytes: () => Promise.resolve(new TextEncoder().encode('{}')),
};

/** Waits until the grid shows its first cells (it builds only those near its view), and answers them. */
async function cells(container: HTMLElement) {
  // Index 5 is the sixth cell, the one the tap test clicks, so the configured gallery needs at
  // least six items.
  await waitFor(() => expect(container.querySelector('[data-cell-index="5"]')).not.toBeNull());
  return [...container.querySelectorAll<HTMLElement>('[data-cell-index]')];
}

/**
 * Each call makes a new fake platform, but a rerender keeps the cubit and scroll position of the
 * first one: `GalleryScreen` creates them in a `useState` initialiser.
 */
function screen(mode: 'visible' | 'hidden' = 'visible', shown: PhotoGalleryFeature = feature) {
  return (
    <PlatformProvider platform={createFakePlatform({ assets: noSizes })}>
      <AppConfigProvider config={config}>
        <Activity mode={mode}>
          <GalleryScreen feature={shown} />
        </Activity>
      </AppConfigProvider>
    </PlatformProvider>
  );
}

/** Renders `ui`, and lets what it starts (a load, a body waiting for it) settle before answering. */
async function renderSettled(ui: ReactElement): Promise<RenderResult> {
  let result!: RenderResult;
  // The async `act` flushes promise work as well as the render; a body suspended on its early load
  // would otherwise still show its progress ring.
  await act(async () => {
    result = render(ui);
    await Promise.resolve();
  });
  return result;
}

function show() {
  return render(screen());
}

afterEach(() => {
  cleanup();
  drawnAhead = false;
});

describe('GalleryScreen', () => {
  it('loads once when first shown and again only when the screen size changes', async () => {
    const load = vi.spyOn(GalleryCubit.prototype, 'load');
    const { container } = show();
    await cells(container);
    expect(load).toHaveBeenCalledTimes(1);

    await act(async () => {
      // A resize event with unchanged dimensions must yield the same metrics object, because the
      // load effect compares it by identity.
      window.dispatchEvent(new Event('resize'));
      await Promise.resolve();
    });
    expect(load).toHaveBeenCalledTimes(1);

    await act(async () => {
      window.innerWidth = 915;
      window.innerHeight = 412;
      window.dispatchEvent(new Event('resize'));
      await Promise.resolve();
    });
    expect(load).toHaveBeenCalledTimes(2);
    await cells(container);
  });

  it('drawn ahead, hidden, loads as it is built and draws its grid; shown, it does not load again', async () => {
    // Set before the first render: the screen reads it once, when it creates its parts, to decide
    // whether to start the early load.
    drawnAhead = true;
    const load = vi.spyOn(GalleryCubit.prototype, 'load');
    // Hidden, as the navigator draws a page ahead of need: none of its effects run.
    const { container, rerender } = await renderSettled(screen('hidden'));
    // A hidden `Activity` keeps its DOM nodes and only hides them, so the query still finds the
    // cells.
    const hidden = await cells(container);
    expect(load).toHaveBeenCalledTimes(1);
    expect(container.querySelector('[aria-label="Loading pictures"]')).toBeNull();

    rerender(screen('visible'));
    // The very cells drawn ahead, not a grid built again after a second load.
    expect(await cells(container)).toEqual(hidden);
    // The effect does run on showing, but returns early: the metrics match those of the early load
    // and the state is not `GalleryFailed`.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('drawn ahead, a load that failed is made again when the screen is shown', async () => {
    drawnAhead = true;
    const load = vi.spyOn(GalleryCubit.prototype, 'load');
    // With no items the load ends in the failed state, without any need to fake an error.
    const empty = { ...feature, content: { ...feature.content, items: [] } };
    const { findByText, rerender } = await renderSettled(screen('hidden', empty));
    await findByText('No pictures found');
    expect(load).toHaveBeenCalledTimes(1);

    await act(async () => {
      rerender(screen('visible', empty));
      await Promise.resolve();
    });
    // One call comes from the early load, the second from the effect that first runs on showing
    // and finds `GalleryFailed`.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('closes its state holder when the screen goes', async () => {
    const load = vi.spyOn(GalleryCubit.prototype, 'load');
    const { container, unmount } = show();
    await cells(container);
    // `mock.contexts` holds the `this` of each call, which is how the test reaches the screen's
    // cubit.
    const cubit = load.mock.contexts[0] as GalleryCubit;
    expect(cubit.isClosed).toBe(false);
    unmount();
    // The close is queued with a zero timeout at unmount, so checking at once would still find the
    // cubit open.
    await waitFor(() => expect(cubit.isClosed).toBe(true));
  });

  it('opens the viewer through the hub with the items and the tapped index', async () => {
    // Running `then` synchronously lets `push` be checked straight after the click.
    const navigate = vi.spyOn(navigationHub, 'navigate').mockImplementation((_target, then) => {
      then();
      return Promise.resolve();
    });
    const { container } = show();
    fireEvent.click((await cells(container))[5]!);
    expect(navigate).toHaveBeenCalledWith(feature, expect.any(Function));
    expect(push).toHaveBeenCalledTimes(1);
    const route = push.mock.calls[0]![0] as {
      name?: string;
      kind?: string;
      argument?: string;
      render: () => ReactElement;
    };
    expect(route.name).toBeUndefined();
    expect(route.kind ?? 'page').toBe('page');
    // The address names the picture.
    expect(route).toMatchObject({ argument: '5', title: feature.content.items[5]!.title });
    // `render()` only creates elements: the `Suspense` child is inspected unmounted, so its props
    // can be compared without drawing the viewer.
    const viewer = (route.render().props as { children: ReactElement }).children;
    expect(viewer.props).toEqual({
      items: feature.content.items,
      initialIndex: 5,
      feature,
      flags: feature.flags,
    });
  });
});
