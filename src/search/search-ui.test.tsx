/*
 * Exercises the search interface as a user meets it, from opening the bar and typing to results,
 * navigation and closing. Most tests render a small frame inside a real Navigator, where one
 * controller drives the action and the bar while one holder feeds the content area. Others take a
 * part alone: the hook's lifetime, the controller's request order, title shortening and the
 * results panel. The frame tests have to open the bar before they touch the field, and wait for
 * code that loads on demand.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Feature, FeatureEntry } from '../app/config';
import { appConfig } from '../app/config';
import { navigationHub } from '../app/navigation';
import { appTheme, ThemeScope } from '../app/theme';
import { Navigator, NavigatorView } from '../toolkit/navigator';
import { useHolderState } from '../toolkit/state/use-holder-state';
import { SearchAction } from './SearchAction';
import { SearchBar } from './SearchBar';
import { SearchContentArea } from './SearchContentArea';
import { SearchResultsPanel } from './SearchResultsPanel';
import { shownTitle } from './SearchResultRow';
import type { SearchState } from './search-state';
import { searchActive, searchFailed } from './search-state';
import { SearchBarController } from './search-bar-controller';
import { useScreenSearch, useSearchBackHandler } from './use-screen-search';

// Single-element queries throw on several matches, so a frame left over from an earlier test would
// break the next one.
afterEach(cleanup);

const config = appConfig();
const gallery = config.features.find((e) => e.feature.kind === 'PhotoGalleryFeature')!.feature;
/**
 * Returns a copy, so the configured gallery keeps its own search type and can serve as the case
 * without a search action.
 */
const searchable = (feature: Feature): Feature => ({ ...feature, searchType: 'appBar' });

/** A small frame put together the way a screen frame uses the search parts. */
function Frame({ feature, features }: { feature: Feature; features: readonly FeatureEntry[] }) {
  // The controller goes to both the action and the bar, and the holder to the content area;
  // onChange is the link that turns typed text into a search.
  const { holder, controller, onChange } = useScreenSearch(features);
  useSearchBackHandler(controller);
  const open = useHolderState(controller).kind === 'SearchBarOpen';
  return (
    <div>
      <header style={{ position: 'relative' }} data-bar={open ? 'open' : 'closed'}>
        <h1>{feature.title}</h1>
        <SearchAction feature={feature} controller={controller} />
        <SearchBar controller={controller} onChange={onChange} />
      </header>
      <SearchContentArea holder={holder} variant="standard">
        <p>content of {feature.title}</p>
      </SearchContentArea>
    </div>
  );
}

function renderApp(
  feature: Feature = searchable(gallery),
  features: readonly FeatureEntry[] = config.features,
) {
  const navigator = new Navigator({
    initialRoute: '/home',
    // Every name except /home resolves to a plain placeholder, so a tapped result has a route to
    // land on without drawing the real feature.
    resolveNamed: (name) =>
      name === '/home' ? () => <Frame feature={feature} features={features} /> : () => <p>screen {name}</p>,
  });
  render(
    <ThemeScope theme={appTheme(config)}>
      <NavigatorView navigator={navigator} />
    </ThemeScope>,
  );
  return navigator;
}

/**
 * Throws while the field is not drawn, so it can be used only after the bar has been opened once.
 */
const field = () => screen.getByPlaceholderText('Search');
// The field's, the results panel's and the matching's code are chunks of their own: their first load
// in a busy test run takes a while.
const LOAD = { timeout: 5000 };

/** Opens the bar with its action; the field's code arrives on its own (it is drawn once opened). */
async function openBar() {
  fireEvent.click(screen.getByRole('button', { name: 'Search' }));
  await screen.findByPlaceholderText('Search', {}, LOAD);
}
/**
 * A closed bar may be hidden from accessibility queries; the hidden option finds it in both
 * states.
 */
const bar = () => screen.getByRole('search', { hidden: true });
/**
 * Lets promise callbacks that are already queued run inside act, so the React updates they cause
 * are applied before the next assertion.
 */
const flush = () => act(() => Promise.resolve());

async function type(text: string) {
  // One change event carries the whole text, so each call starts at most one search instead of one
  // per letter.
  fireEvent.change(field(), { target: { value: text } });
  await flush();
}

describe('search bar and field', () => {
  it('opens closed, its field not yet drawn, and offers the action only where the search type asks for it', () => {
    renderApp();
    expect(bar().dataset.state).toBe('closed');
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
    expect(screen.getByText('content of Velmorin')).toBeTruthy();
    // The first frame has to go before the second is drawn, or its search button would still be
    // found below.
    cleanup();
    renderApp(gallery);
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
  });

  it('the action opens the bar and focuses the field; typing searches; the back button clears and closes', async () => {
    renderApp();
    await openBar();
    expect(bar().dataset.state).toBe('open');
    expect(field()).toHaveProperty('value', '');
    // The input does not exist yet when the bar first opens. The focus request waits in the handle
    // until the field attaches its input, and this checks that it was not lost.
    expect(document.activeElement).toBe(field());
    await type('gallery');
    const results = await screen.findByTestId('search-results', {}, LOAD);
    await within(results).findByRole('button', { name: 'Velmorin' }, LOAD);
    expect(
      within(results)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Velmorin']);
    fireEvent.click(within(bar()).getByRole('button', { name: 'Back' }));
    await flush();
    expect(bar().dataset.state).toBe('closed');
    // The field stays in the document after closing, and a placeholder query does not filter out
    // hidden elements, so its value can still be read.
    expect(field()).toHaveProperty('value', '');
    expect(document.activeElement).not.toBe(field());
    // A null result means that no ancestor hides the content from assistive technology any more.
    expect(screen.getByText('content of Velmorin').closest('[aria-hidden="true"]')).toBeNull();
  });

  it.each([
    {
      name: 'the search button',
      // Limited to the bar because the header's action has the same accessible name.
      close: () => fireEvent.click(within(bar()).getByRole('button', { name: 'Search' })),
    },
    { name: 'the page’s back action', close: (navigator: Navigator) => act(() => navigator.maybePop()) },
  ])('closing by $name empties the field and brings the content back', async ({ close }) => {
    const navigator = renderApp();
    await openBar();
    await type('zzzz');
    expect(await screen.findByText('No matches found', {}, LOAD)).toBeTruthy();
    // One way of closing returns a plain value and the other a promise; await accepts both.
    await close(navigator);
    await flush();
    expect(bar().dataset.state).toBe('closed');
    expect(field()).toHaveProperty('value', '');
    expect(screen.getByText('content of Velmorin').closest('[aria-hidden="true"]')).toBeNull();
  });

  it('back closes an open bar and stays; a second back leaves the screen', async () => {
    const navigator = renderApp();
    // With void the callback returns nothing, so act does not wait for whatever pushNamed returns.
    const push = () => act(() => void navigator.pushNamed('/home'));
    push();
    // The comparison case: with the bar closed, back removes the pushed route and the count falls
    // from 2 to 1.
    await act(() => navigator.maybePop());
    expect(navigator.routes).toHaveLength(1);
    push();
    // Both frames are in the document under the same route name; index 1 is the one pushed on top.
    const top = () => within(document.querySelectorAll<HTMLElement>('[data-route="/home"]')[1]!);
    fireEvent.click(top().getByRole('button', { name: 'Search' }));
    // The result is true although both routes remain: closing the bar counts as handling the back
    // action.
    expect(await act(() => navigator.maybePop())).toBe(true);
    expect(navigator.routes).toHaveLength(2);
    expect(top().getByRole('search', { hidden: true }).dataset.state).toBe('closed');
    await act(() => navigator.maybePop());
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('useScreenSearch', () => {
  it('keeps its objects through a development double mount and closes them when the frame goes', async () => {
    let parts: ReturnType<typeof useScreenSearch> | undefined;
    const Probe = () => {
      const search = useScreenSearch(config.features);
      // Strict mode calls the state initializer twice in development, so the objects are taken
      // from a click on the committed button, not during rendering.
      return <button onClick={() => (parts = search)}>probe</button>;
    };
    const { unmount } = render(
      <StrictMode>
        <Probe />
      </StrictMode>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'probe' }));
    await flush();
    // The double mount takes the count through 1, 0 and 1. The microtask queued by the release
    // then sees 1 and leaves the objects open.
    expect(parts!.holder.isClosed).toBe(false);
    await act(() => parts!.holder.search('photo'));
    expect(parts!.holder.state.kind).toBe('SearchActive');
    unmount();
    // The release closes the objects in a microtask, so they are still open directly after unmount
    // returns.
    await flush();
    expect(parts!.holder.isClosed).toBe(true);
    expect(parts!.controller.isClosed).toBe(true);
  });
});

describe('SearchBarController', () => {
  it('handles requests in order, also one sent while another is being handled', () => {
    const controller = new SearchBarController();
    const seen: string[] = [];
    controller.subscribe((s) => {
      seen.push(s.kind);
      // Sent while the open request is being handled, this close is queued and runs after the
      // focus request that belongs to opening.
      if (s.kind === 'SearchBarOpen') controller.requestClose();
    });
    controller.requestOpen();
    // The bar is closed by now, and closing it again is expected to add no second closed state to
    // the list.
    controller.requestClose();
    expect(seen).toEqual(['SearchBarOpen', 'SearchBarClosed']);
  });
});

describe('result rows', () => {
  it('a tap navigates to the feature through the hub, pushing its route', async () => {
    // The spy has no replacement implementation, so the real navigation still runs and the route
    // can be checked as well.
    const navigate = vi.spyOn(navigationHub, 'navigate');
    const navigator = renderApp();
    await openBar();
    await type('photo');
    fireEvent.click(
      await within(await screen.findByTestId('search-results', {}, LOAD)).findByRole(
        'button',
        { name: 'Velmorin' },
        LOAD,
      ),
    );
    await flush();
    expect(navigate).toHaveBeenCalledWith(gallery, expect.any(Function));
    expect(navigator.top.name).toBe(gallery.routePath);
  });

  // A title of 70 characters is shown whole. One of 71 keeps 69 and gains three dots, 72 in all,
  // so the shortened form can be longer than the title.
  it.each([
    { length: 70, shown: 70, cut: false },
    { length: 71, shown: 72, cut: true },
    { length: 140, shown: 72, cut: true },
  ])('a title of $length characters is shown as $shown', ({ length, shown, cut }) => {
    // The different last character would show up if the end of a cut title were kept.
    const title = 'x'.repeat(length - 1) + 'y';
    const text = shownTitle(title);
    expect(text).toHaveLength(shown);
    expect(text.endsWith('...')).toBe(cut);
    if (cut) expect(text).toBe(`${'x'.repeat(69)}...`);
  });
});

describe('SearchResultsPanel', () => {
  const found = [{ feature: gallery }];
  const panel = (state: SearchState, variant: 'standard' | 'dashboard' = 'standard') => {
    render(
      <ThemeScope theme={appTheme(config)}>
        <NavigatorView
          navigator={
            new Navigator({
              initialRoute: '/',
              // Any route name gives the panel, so the initial route draws it directly.
              resolveNamed: () => () => <SearchResultsPanel state={state} variant={variant} />,
            })
          }
        />
      </ThemeScope>,
    );
    return screen.getByTestId('search-results');
  };

  it.each([
    { name: 'failed', state: searchFailed, text: 'Error retrieving search data', progress: 0, rows: 0 },
    { name: 'searching, nothing yet', state: searchActive([], true), text: '', progress: 1, rows: 0 },
    { name: 'no results', state: searchActive([], false), text: 'No matches found', progress: 0, rows: 0 },
    { name: 'results', state: searchActive(found, false), text: 'Velmorin', progress: 0, rows: 1 },
    {
      name: 'results, searching again',
      state: searchActive(found, true),
      text: 'Velmorin',
      progress: 1,
      rows: 1,
    },
  ])('$name', ({ state, text, progress, rows }) => {
    const shown = panel(state);
    // Compares the complete text, so the empty string for a first search also proves that no
    // message is shown beside the progress bar.
    expect(shown.textContent).toBe(text);
    expect(within(shown).queryAllByRole('progressbar')).toHaveLength(progress);
    expect(within(shown).queryAllByRole('button')).toHaveLength(rows);
    // A list holds only its items: each row in one, the progress bar or its gap above the list.
    expect(within(shown).queryAllByRole('listitem')).toHaveLength(rows);
    // Collects the direct children of every list, so a progress bar placed inside one would appear
    // as a foreign tag. With no rows, the expected array is empty.
    const children = [...shown.querySelectorAll('ul')].flatMap((list) => [...list.children]);
    expect(children.map((child) => child.tagName)).toEqual(Array<string>(rows).fill('LI'));
  });

  it('a tap beside the rows takes the keyboard focus away', () => {
    // The input must be in the document to take focus. It is added outside the rendered tree, so
    // cleanup does not remove it and the test does.
    const input = document.body.appendChild(document.createElement('input'));
    input.focus();
    // A dispatched click does not move focus by itself as a real press can, so the loss of focus
    // has to come from the panel's own handling.
    fireEvent.click(panel(searchActive(found, false)));
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });
});
