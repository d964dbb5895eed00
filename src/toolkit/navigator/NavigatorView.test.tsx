import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useIsTopRoute } from './hooks';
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
});
