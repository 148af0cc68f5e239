/*
 * Two no-connection views are rendered side by side and one refresh is held open by hand, which
 * shows that both follow a single refreshing mark kept outside the components.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { NoInternetConnection } from './no-internet-connection';

afterEach(cleanup);

it('shows a spinner in place of the button while a refresh runs, in every view, and the button again after a failure', async () => {
  let fail!: (e: Error) => void;
  // The promise stays pending until the test calls `fail`, so the busy state can be looked at for
  // as long as needed.
  const refresh = () => new Promise((_resolve, reject) => (fail = reject));
  render(
    <>
      <NoInternetConnection refresh={refresh} />
      <NoInternetConnection refresh={refresh} />
    </>,
  );
  expect(screen.getAllByText('No internet connection')).toHaveLength(2);
  fireEvent.click(screen.getAllByRole('button', { name: 'REFRESH' })[0]!);
  expect(screen.queryAllByRole('button')).toHaveLength(0);
  expect(screen.getAllByRole('progressbar')).toHaveLength(2);
  // The async `act` lets the rejection run through the handler's catch and finally before the
  // buttons are looked for.
  await act(async () => fail(new Error('still offline')));
  expect(screen.getAllByRole('button', { name: 'REFRESH' })).toHaveLength(2);
});
