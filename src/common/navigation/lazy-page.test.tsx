/*
 * Drives a lazy page through a load that succeeds late and one that fails first, counting calls of
 * `load` to tell a shared chunk from a new request.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { ErrorBoundary } from 'react-error-boundary';
import { afterEach, expect, it, vi } from 'vitest';
import { lazyPage } from './lazy-page';

afterEach(cleanup);

function Title({ text }: { text: string }) {
  return <h1>{text}</h1>;
}

it('shows the loader until the chunk arrives, and a preload fetches the chunk once for every show', async () => {
  // Set when `load` runs, which the first `preload` triggers, so the test decides when the chunk
  // lands.
  let arrive!: (c: typeof Title) => void;
  const load = vi.fn(() => new Promise<typeof Title>((r) => (arrive = r)));
  const Page = lazyPage(load, 'Title');
  Page.preload();
  Page.preload();
  render(<Page text="Cart" />);
  expect(screen.getByRole('progressbar')).toBeInTheDocument();
  await act(async () => arrive(Title));
  expect(screen.getByRole('heading')).toHaveTextContent('Cart');
  expect(load).toHaveBeenCalledTimes(1);
});

it('asks the network again after a failed load instead of keeping the failure', async () => {
  const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Title);
  const Page = lazyPage<{ text: string }>(load, 'Title');
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const { unmount } = render(
    <ErrorBoundary fallback={<p>failed</p>}>
      <Page text="Cart" />
    </ErrorBoundary>,
  );
  expect(await screen.findByText('failed')).toBeInTheDocument();
  unmount();
  // A fresh mount is needed, as the old boundary keeps showing its fallback; the failed load has
  // already put a new lazy in place, which makes the second call.
  render(<Page text="Cart" />);
  expect(await screen.findByRole('heading')).toHaveTextContent('Cart');
  expect(load).toHaveBeenCalledTimes(2);
});
