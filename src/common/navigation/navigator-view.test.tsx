/*
 * Mounts real navigators and checks what their stack leaves on screen: which pages stay mounted,
 * when a barrier tap closes a dialog, what observers hear and how far a failing page reaches. Each
 * stack change runs inside `act`, so the view has redrawn before the next check.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { setLogSink } from '../constants/log';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator-view';
import { DialogRoute, PageRoute } from './route';

afterEach(cleanup);

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
}

it('keeps a covered page with its state, drops one that is not kept alive, and draws dialogs over the page', () => {
  const nav = new Navigator({ label: 't', initialRoute: new PageRoute({ builder: () => <Counter label="home" /> }) });
  render(<NavigatorView navigator={nav} root />);
  fireEvent.click(screen.getByRole('button', { name: 'home 0' }));
  // `void` drops what `push` returns, so `act` gets no promise and stays synchronous.
  act(() => void nav.push(new PageRoute({ builder: () => <Counter label="gone" />, maintainState: false })));
  act(() => void nav.push(new PageRoute({ builder: () => <p>top</p> })));
  // The home button is still mounted here, but a role query skips hidden elements, so it finds
  // none.
  expect(screen.queryByRole('button')).toBeNull();
  // A text query does match hidden elements, so null here proves that the page with
  // `maintainState: false` was unmounted.
  expect(screen.queryByText(/gone/)).toBeNull();
  act(() => void nav.pop());
  act(() => void nav.pop());
  // The count of 1 from the first click survived two pages lying on top; a remounted page would
  // show "home 0".
  expect(screen.getByRole('button', { name: 'home 1' })).toBeInTheDocument();

  const dialog = new DialogRoute({ builder: () => <p>dialog</p>, barrierDismissible: true });
  act(() => void nav.push(dialog));
  expect(screen.getByRole('button', { name: 'home 1' })).toBeInTheDocument();
  // The text's parent is the barrier itself, since the providers and the boundary between them add
  // no element. The click therefore counts as one outside the dialog.
  fireEvent.click(screen.getByText('dialog').parentElement!);
  expect(screen.queryByText('dialog')).toBeNull();
});

it('tells the observers once about the first page, though the view mounts twice', () => {
  const shown: (string | undefined)[] = [];
  const nav = new Navigator({
    label: 't',
    initialRoute: new PageRoute({ builder: () => <p>home</p>, settings: { name: '/' } }),
    observers: [{ didPush: (route) => shown.push(route.name) }],
  });
  // Strict mode runs mount effects twice in development, so the view announces its first route
  // twice and the observer must still hear "/" once.
  render(<NavigatorView navigator={nav} root />, { reactStrictMode: true });
  act(() => void nav.push(new PageRoute({ builder: () => <p>cart</p>, settings: { name: '/cart' } })));
  expect(shown).toEqual(['/', '/cart']);
});

it('keeps a dialog that a tap outside must not close', () => {
  const nav = new Navigator({ label: 't', initialRoute: new PageRoute({ builder: () => <p>page</p> }) });
  render(<NavigatorView navigator={nav} root />);
  act(() => void nav.push(new DialogRoute({ builder: () => <p>blocking</p>, barrierDismissible: false })));
  fireEvent.click(screen.getByText('blocking').parentElement!);
  expect(screen.getByText('blocking')).toBeInTheDocument();
});

function Broken(): never {
  throw new Error('the product page');
}

it('shows the "Error in …" box in place of a page that fails to build, and keeps what is around it', () => {
  // The boundary reports the failure through `printLog`, and React reports it on `console.error`;
  // both are silenced.
  setLogSink(() => {});
  const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
  const nav = new Navigator({ label: 'tab', initialRoute: new PageRoute({ builder: () => <p>home</p> }) });
  // The tab bar sits outside the navigator: an error that got past the page's own boundary would
  // unmount the whole tree, bar included.
  render(
    <>
      <NavigatorView navigator={nav} root />
      <nav>tab bar</nav>
    </>,
  );
  act(() => void nav.push(new PageRoute({ builder: () => <Broken /> })));
  expect(screen.getByTestId('error-box')).toHaveTextContent('Error in the product page');
  expect(screen.getByText('tab bar')).toBeInTheDocument();
  act(() => void nav.pop());
  expect(screen.getByText('home')).toBeVisible();
  quiet.mockRestore();
});
