/*
 * Checks the notification inbox, a list of JSON texts kept under 'notifications' in the 'kelto'
 * document. Messages are saved, marked seen and removed through the inbox functions, then the
 * document is opened afresh and its list parsed, so that the stored state is compared and not an
 * object still in memory. The remaining cases need no storage and cover building an entry from a
 * message, reading stored entries and the date form.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../common/constants/log';
import { forgetOpenDocuments, openDocument } from '../../platform/document-store';
import { formatInboxDate, KeltoNotification, parseFromListJson, parseInboxDate, removeFromInbox } from './kelto-notification';

let logs: string[];

// A new IndexedDB factory gives each case an empty database, and forgetting the open documents
// keeps those of an earlier case from being used again.
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  forgetOpenDocuments();
  logs = [];
  setLogSink((line) => logs.push(String(line)));
});

const message = (title: string, id?: string) => ({ messageId: id, data: { title, body: `${title} body` } });

/** What the device holds, read afresh. */
async function storedTitles(): Promise<(string | undefined)[]> {
  // The document is forgotten before it is opened, and ready() is awaited before the list is read.
  // An inbox with nothing stored counts as an empty list.
  forgetOpenDocuments();
  const doc = openDocument('kelto');
  await doc.ready();
  return (parseFromListJson(doc.getItem('notifications')) ?? []).map((n) => n?.title);
}

/**
 * The id is given twice, inside the message and as the argument of saveToLocal.
 */
async function save(title: string, id?: string) {
  await KeltoNotification.fromFirebase(message(title, id)).saveToLocal(id);
}

describe('saving to the inbox', () => {
  // The repeated message is dropped, not merged: the stored title stays 'B' and does not become 'B
  // again'.
  it('puts the newest first and drops a message that repeats the last id', async () => {
    await save('A', 'a');
    await save('B', 'b');
    await save('B again', 'b');
    expect(await storedTitles()).toEqual(['B', 'A']);
  });

  // When 'A again' arrives the last id is 'b', so its own id 'a' further down does not stop it.
  // Two messages without an id never count as repeats of each other.
  it('compares only with the last id, and saves every message that has none', async () => {
    await save('A', 'a');
    await save('B', 'b');
    await save('A again', 'a');
    await save('no id');
    await save('no id');
    expect(await storedTitles()).toEqual(['no id', 'no id', 'A again', 'B', 'A']);
  });

  // The three saves start without waiting for one another, so a save that wrote back a stale list
  // would lose an entry. The titles are sorted because the case does not fix which save comes
  // first.
  it('keeps both of two messages saved at the same moment, and one of a message delivered twice at once', async () => {
    await Promise.all([save('A', 'a'), save('B', 'b'), save('B', 'b')]);
    expect((await storedTitles()).sort()).toEqual(['A', 'B']);
  });
});

describe('finding entries by id while messages arrive', () => {
  // A is at index 1 of [B, A] when it is opened, but C then moves it to index 2. Marking by the
  // old index would hit B, so the entry has to be found by its key.
  it('marks the opened entry seen although another arrived in front of it', async () => {
    await save('A', 'a');
    await save('B', 'b');
    const opened = parseFromListJson(openDocument('kelto').getItem('notifications'))![1]!;
    expect(opened.title).toBe('A');
    await save('C', 'c');
    await opened.updateSeen();
    forgetOpenDocuments();
    const doc = openDocument('kelto');
    await doc.ready();
    const list = parseFromListJson(doc.getItem('notifications'))!;
    expect(list.map((n) => [n?.title, n?.seen])).toEqual([
      ['C', false],
      ['B', false],
      ['A', true],
    ]);
  });

  // The second removal uses a key that is already gone and must leave C and B alone.
  it('removes the swiped entry although another arrived in front of it, and nothing for an id that is gone', async () => {
    await save('A', 'a');
    await save('B', 'b');
    const swiped = parseFromListJson(openDocument('kelto').getItem('notifications'))![1]!;
    await save('C', 'c');
    await removeFromInbox(swiped.key!);
    await removeFromInbox(swiped.key!);
    expect(await storedTitles()).toEqual(['C', 'B']);
  });

  // These entries carry no message id, so their date text identifies them: 'old' is marked seen
  // through its object, and 'new' is removed by passing its date as the key.
  it('finds an entry stored without an id by its date', async () => {
    const doc = openDocument('kelto');
    await doc.ready();
    const old = (title: string, date: string) => JSON.stringify({ body: 'b', title, seen: false, date });
    await doc.setItem('notifications', [old('new', '2024-01-02 10:00:00.000000'), old('old', '2024-01-01 10:00:00.000000')]);
    const [, second] = parseFromListJson(doc.getItem('notifications'))!;
    await second!.updateSeen();
    await removeFromInbox('2024-01-02 10:00:00.000000');
    forgetOpenDocuments();
    const again = openDocument('kelto');
    await again.ready();
    expect(parseFromListJson(again.getItem('notifications'))!.map((n) => [n?.title, n?.seen])).toEqual([['old', true]]);
  });
});

describe('KeltoNotification.fromFirebase', () => {
  // Months count from 0, so 2 is March; the 80 milliseconds appear as .080000 in the expected
  // date.
  const now = new Date(2021, 2, 4, 5, 6, 7, 80);
  // The data title decides for both texts. In the second row data has the body 'B' but no title,
  // so the body too comes from the notification part, as 'nB'.
  it.each([
    ['the data texts over the notification part', { data: { title: 'T', body: 'B' }, notification: { title: 'nT', body: 'nB' } }, 'T', 'B'],
    ['the notification part without a data title', { data: { body: 'B' }, notification: { title: 'nT', body: 'nB' } }, 'nT', 'nB'],
    ['the notification part of a message without data', { data: {}, notification: { title: 'nT', body: 'nB' } }, 'nT', 'nB'],
  ])('takes %s', (_, msg, title, body) => {
    const n = KeltoNotification.fromFirebase(msg, now);
    expect([n.title, n.body, n.seen, n.date]).toEqual([title, body, false, '2021-03-04 05:06:07.080000']);
  });

  // Even seen stays null here instead of false, which tells an entry that was never filled from an
  // unseen one.
  it('keeps every field absent and logs when the message has no texts', () => {
    const n = KeltoNotification.fromFirebase({ data: { deep_link: '{}' } }, now);
    expect(n.toJson()).toEqual({ body: null, title: null, seen: null, date: null });
    expect(logs.join('\n')).toMatch(/neither a data title nor a notification part/);
  });
});

describe('reading stored entries', () => {
  // An empty body or a missing title leaves all four fields unset. A missing date gives '' and
  // seen false, but an unreadable date leaves seen and date unset after body and title were read.
  // The fraction .080900 returns as .080000 because a Date holds whole milliseconds.
  it.each<[string, Record<string, unknown>, Partial<KeltoNotification>]>([
    [
      'a whole entry',
      { body: 'b', title: 't', seen: true, date: '2021-03-04 05:06:07.080900' },
      { body: 'b', title: 't', seen: true, date: '2021-03-04 05:06:07.080000' },
    ],
    ['an entry without a date', { body: 'b', title: 't' }, { body: 'b', title: 't', seen: false, date: '' }],
    ['an empty body, whatever the title', { body: '', title: 't', seen: true, date: '2021-03-04 05:06:07.000000' }, {}],
    ['a missing title', { body: 'b' }, {}],
    ['a date that does not parse (logged)', { body: 'b', title: 't', date: 'yesterday' }, { body: 'b', title: 't' }],
  ])('%s', (_, json, expected) => {
    const n = KeltoNotification.fromLocalStorage(json);
    expect({ body: n.body, title: n.title, seen: n.seen, date: n.date }).toEqual({
      body: undefined,
      title: undefined,
      seen: undefined,
      date: undefined,
      ...expected,
    });
  });

  // The null entry keeps its place as undefined and the entry with an empty body becomes one
  // without fields, so positions still match the stored list.
  it('gives an entry for every stored text, absent ones absent', () => {
    const seen = Object.assign(new KeltoNotification(), { body: 'b', title: 't', seen: true, date: '2021-03-04 05:06:07.000000' });
    const list = parseFromListJson([JSON.stringify(seen.toJson()), null, '{"body":""}'])!;
    expect(list).toHaveLength(3);
    expect(list[0]!.seen).toBe(true);
    expect(list[1]).toBeUndefined();
    expect(list[2]!.title).toBeUndefined();
    expect(parseFromListJson(undefined)).toBeUndefined();
  });
});

describe('the inbox date form', () => {
  // The Date constructor would roll 30 February over into March, so such a text must be rejected
  // explicitly. A 'T' separator and a missing fraction are both accepted.
  it.each([
    ['2021-03-04 05:06:07.080900', new Date(2021, 2, 4, 5, 6, 7, 80)],
    ['2021-03-04T05:06:07', new Date(2021, 2, 4, 5, 6, 7)],
    ['2021-02-30 05:06:07.000000', undefined],
    ['4 March 2021', undefined],
  ])('reads %s', (text, date) => {
    expect(parseInboxDate(text)).toEqual(date);
  });

  // The 6 milliseconds are padded to 006 before three zeros follow, giving .006000.
  it('writes four-digit years and a six-digit fraction', () => {
    expect(formatInboxDate(new Date(2021, 0, 2, 3, 4, 5, 6))).toBe('2021-01-02 03:04:05.006000');
  });
});
