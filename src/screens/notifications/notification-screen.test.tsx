/*
 * Tests the inbox screen on a fake IndexedDB, from stored entries to rows, dialog and swipes, and
 * then the age texts on their own. Entries are stored before the screen is shown, and the
 * expectations wait for the rows because the inbox loads asynchronously. Each test starts with a
 * new database factory and with the open documents forgotten, so stored messages do not pass from
 * one test to the next.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../common/constants/log';
import { Navigator } from '../../common/navigation/navigator';
import { NavigatorView } from '../../common/navigation/navigator-view';
import { PageRoute } from '../../common/navigation/route';
import { S } from '../../generated/intl/l10n';
import { formatInboxDate, KeltoNotification } from '../../models/entities/kelto-notification';
import { forgetOpenDocuments, openDocument } from '../../platform/document-store';
import { getTime } from './notification-age';
import { NotificationScreen } from './notification-screen';

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  forgetOpenDocuments();
  setLogSink(() => {});
  // jsdom lays nothing out: rows are as wide as the phone's screen.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ width: 390, height: 80 }));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function store(entries: Array<Record<string, unknown>>) {
  const doc = openDocument('kelto');
  await doc.ready();
  // The list is an array of JSON strings, one per message, not an array of objects.
  await doc.setItem(
    'notifications',
    entries.map((e) => JSON.stringify(e)),
  );
}

/**
 * The date lies 30 seconds before the real clock, which is where the expected "30 seconds ago"
 * comes from. The extra fields are spread last and so override the defaults.
 */
const entry = (id: string, title: string, extra: Record<string, unknown> = {}) => ({
  body: `${title} text`,
  title,
  seen: false,
  date: formatInboxDate(new Date(Date.now() - 30_000)),
  id,
  ...extra,
});

function show() {
  const nav = new Navigator({ label: 'root', initialRoute: new PageRoute({ builder: () => <NotificationScreen /> }) });
  render(<NavigatorView navigator={nav} root />);
  return nav;
}

/**
 * Picks out the title as the text made of one capital letter, so messages here must be named A, B,
 * C and so on; "A text" and the age do not match.
 */
const titles = () => screen.queryAllByTestId('notification-entry').map((e) => within(e).getByText(/^[A-Z]$/).textContent);

/**
 * Moves half the distance and releases at the full one. The pointer handlers sit on the first
 * child of the element with the test id, and the 2 px of vertical drift are too small to stop a
 * sideways drag.
 */
function swipe(el: HTMLElement, dx: number) {
  const row = el.firstElementChild as HTMLElement;
  fireEvent.pointerDown(row, { pointerId: 1, clientX: 200, clientY: 100 });
  fireEvent.pointerMove(row, { pointerId: 1, clientX: 200 + dx / 2, clientY: 102 });
  fireEvent.pointerUp(row, { pointerId: 1, clientX: 200 + dx, clientY: 102 });
}

describe('NotificationScreen', () => {
  it.each([
    ['no stored list', undefined],
    ['an empty list', []],
  ])('shows "No more Data" for %s', async (_, list) => {
    // With no list given, nothing is written at all, so the screen meets a missing value rather
    // than an empty array.
    if (list) await store(list);
    show();
    expect(await screen.findByText('No more Data')).toBeInTheDocument();
  });

  it('lists the messages newest first with their age, skipping an entry without a title', async () => {
    await store([entry('c', 'C'), entry('x', ''), entry('a', 'A')]);
    show();
    await waitFor(() => expect(titles()).toEqual(['C', 'A']));
    expect(screen.getAllByText('30 seconds ago')).toHaveLength(2);
  });

  it('opens a message in its dialog and keeps its bell grey after reopening the inbox', async () => {
    await store([entry('b', 'B'), entry('a', 'A')]);
    show();
    await userEvent.click(await screen.findByText('A'));
    const dialog = await screen.findByTestId('notification-dialog');
    expect(within(dialog).getByText('A text')).toBeInTheDocument();
    // Unmounting and forgetting the document makes the second showing read the seen flag from
    // storage, not from memory.
    cleanup();
    forgetOpenDocuments();
    show();
    await waitFor(() => expect(titles()).toEqual(['B', 'A']));
    expect(screen.getAllByTestId('notification-bell').map((b) => b.dataset.seen)).toEqual(['false', 'true']);
  });

  it('removes the swiped message, the right one while another arrives, and ends on "No more Data"', async () => {
    await store([entry('b', 'B'), entry('a', 'A')]);
    show();
    await waitFor(() => expect(titles()).toEqual(['B', 'A']));
    const [, rowA] = screen.getAllByTestId('notification-entry');
    // With rows 390 px wide the threshold is 0.4 × 390 = 156 px, so 60 springs back while 300
    // removes.
    swipe(rowA!, 60);
    expect(titles()).toEqual(['B', 'A']);
    await act(() => KeltoNotification.fromFirebase({ data: { title: 'C', body: 'C text' } }).saveToLocal('c'));
    await waitFor(() => expect(titles()).toEqual(['C', 'B', 'A']));
    // The arrival of C has pushed A from index 1 to 2, so the removal must follow the message and
    // not its earlier position.
    swipe(screen.getAllByTestId('notification-entry')[2]!, -300);
    await waitFor(() => expect(titles()).toEqual(['C', 'B']));
    for (const row of screen.getAllByTestId('notification-entry')) swipe(row, 300);
    expect(await screen.findByText('No more Data')).toBeInTheDocument();
  });
});

describe('getTime', () => {
  const now = new Date(2024, 5, 1, 12, 0, 0);
  const ago = (ms: number) => formatInboxDate(new Date(now.getTime() - ms));
  // 3599 seconds cut to 0 hours, so the text falls through to 59 minutes; 25 hours give 1 day and
  // drop the extra hour. A date 5 seconds ahead passes every larger unit and ends as -5 seconds.
  it.each([
    [90_000, '1 minutes ago'],
    [25 * 3600_000, '1 days ago'],
    [3599_000, '59 minutes ago'],
    [2 * 3600_000 + 5, '2 hours ago'],
    [30_000, '30 seconds ago'],
    [-5_000, '-5 seconds ago'],
  ])('%d ms ago reads "%s"', (ms, text) => {
    expect(getTime(S.of(), ago(ms), now)).toBe(text);
  });
});
