import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { lazy, useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useCanGoBack, useIsTopRoute } from './hooks';
import { Navigator } from './navigator';
import { NavigatorView } from './NavigatorView';

afterEach(cleanup);

describe('NavigatorView', () => {
  it('leaves the pages below as drawn when a dialog opens and closes; they follow their own state', () => {
    let draws = 0;
    function Status() {
      return <p>{useIsTopRoute() ? 'on top' : 'covered'}</p>;
    }
    function Home() {
      draws++;
      return <Status />;
    }
    const navigator = new Navigator({ initialRoute: '/', resolveNamed: () => () => <Home /> });
    render(<NavigatorView navigator={navigator} />);
    expect(screen.getByText('on top')).toBeTruthy();

    act(() => void navigator.showDialog(() => <p>dialog</p>));
    expect(screen.getByText('covered')).toBeTruthy();
    act(() => navigator.pop());
    expect(screen.getByText('on top')).toBeTruthy();
    expect(draws).toBe(1);
  });

  it('draws a prepared page hidden, its effects waiting, and shows that very drawing when it is pushed', async () => {
    let draws = 0;
    const started: string[] = [];
    function Gallery() {
      draws++;
      const back = useCanGoBack();
      useEffect(() => void started.push('gallery'), []);
      return (
        <>
          <h1>Gallery</h1>
          {back && <button>Back</button>}
        </>
      );
    }
    const navigator = new Navigator({
      initialRoute: '/',
      resolveNamed: (name) => (name === '/' ? () => <p>home</p> : () => <Gallery />),
    });
    render(<NavigatorView navigator={navigator} />);
    act(() => navigator.prepare(['/gallery']));
    await waitFor(() => expect(draws).toBe(1));
    const drawn = screen.getByText('Gallery');
    expect(screen.queryByRole('heading', { name: 'Gallery' })).toBeNull();
    expect(started).toEqual([]);

    act(() => void navigator.pushNamed('/gallery'));
    expect(screen.getByRole('heading', { name: 'Gallery' })).toBe(drawn);
    // Drawn as it is once pushed, over the page it was prepared on: with its way back.
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(started).toEqual(['gallery']);
    expect(draws).toBe(1);
  });

  it('keeps the page below on view while a new page’s code is on its way, and hides it once the page has drawn', async () => {
    let arrive: () => void = () => {};
    const Later = lazy(
      () =>
        new Promise<{ default: () => React.JSX.Element }>((resolve) => {
          arrive = () => resolve({ default: () => <p>second page</p> });
        }),
    );
    const navigator = new Navigator({
      initialRoute: '/',
      resolveNamed: (name) => (name === '/' ? () => <p>first page</p> : () => <Later />),
    });
    render(<NavigatorView navigator={navigator} />);
    const layerOf = (text: string) => screen.getByText(text).closest<HTMLElement>('[data-route]')!;

    act(() => void navigator.pushNamed('/later'));
    expect(layerOf('first page').style.visibility).toBe('visible');
    // Covered all the same: out of reach of taps and screen readers.
    expect(layerOf('first page').getAttribute('aria-hidden')).toBe('true');

    await act(async () => {
      arrive();
      await Promise.resolve();
    });
    expect(screen.getByText('second page')).toBeTruthy();
    expect(layerOf('first page').style.visibility).toBe('hidden');

    act(() => navigator.pop());
    expect(layerOf('first page').style.visibility).toBe('visible');
  });
});
