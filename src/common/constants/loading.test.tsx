/*
 * Covers the blocking dialog, whose open keys live in module state outside React, and the texts of
 * the load-more footer.
 */
import { act, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import {
  LoadingDialogHost,
  closeLoadingDialog,
  isLoadingDialogOpen,
  kCustomFooter,
  showLoadingDialog,
  withLoadingDialog,
  type LoadState,
} from './loading';

it('keeps the dialog until its caller closes it by key', async () => {
  render(<LoadingDialogHost />);
  let closed = false;
  act(() => {
    // Not awaited: the promise settles only when the dialog is closed by its key.
    void showLoadingDialog('k1').then(() => (closed = true));
  });
  expect(screen.getByRole('dialog')).toHaveAttribute('data-key', 'k1');
  // A click on the overlay only stops its own propagation, so the dialog must survive it.
  act(() => screen.getByRole('dialog').click());
  expect(isLoadingDialogOpen()).toBe(true);
  act(() => closeLoadingDialog('k1'));
  // Closing resolves the promise at once, but its `then` callback runs as a microtask; this wait
  // lets it go first.
  await Promise.resolve();
  expect(closed).toBe(true);
  expect(screen.queryByRole('dialog')).toBeNull();
});

it('closes the dialog when the work fails', async () => {
  render(<LoadingDialogHost />);
  await act(async () => {
    // The `finally` closes the dialog, and the caller still receives the original error.
    await expect(withLoadingDialog(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
  });
  expect(isLoadingDialogOpen()).toBe(false);
});

it.each<[LoadState, string]>([
  ['idle', 'Pull to Load more'],
  ['failed', 'Load Failed!'],
  ['canLoading', 'Release to load more'],
  ['noMore', 'No more Data'],
])('footer in state %s reads "%s"', (state, text) => {
  render(kCustomFooter({ state }));
  expect(screen.getByText(text)).toBeInTheDocument();
});

it('footer shows the loader while loading', () => {
  render(kCustomFooter({ state: 'loading' }));
  expect(screen.getByRole('progressbar')).toBeInTheDocument();
});
