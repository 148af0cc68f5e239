/*
 * Checks that WebPage covers its frame with a progress indicator only until the first load event.
 * The test fires the load events itself, so no page has to be fetched.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { Navigator } from '../../common/navigation/navigator';
import { NavigatorView } from '../../common/navigation/navigator-view';
import { PageRoute } from '../../common/navigation/route';
import { WebPage } from './web-page';

afterEach(cleanup);

it('shows the loading indicator over the page until it has loaded, and not again for a later page inside it', () => {
  const navigator = new Navigator({
    label: 'root',
    initialRoute: new PageRoute({ builder: () => <WebPage title="Privacy Policy" url="https://shop.test/privacy" /> }),
  });
  render(<NavigatorView navigator={navigator} root />);
  const frame = screen.getByTitle('Privacy Policy');
  expect(screen.getByRole('progressbar')).toBeInTheDocument();
  fireEvent.load(frame);
  expect(screen.queryByRole('progressbar')).toBeNull();
  // A second load event on the same frame stands for a later page opened inside it, which must not
  // bring the indicator back.
  fireEvent.load(frame);
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(frame).toBeVisible();
});
