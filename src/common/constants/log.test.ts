/*
 * Pins the form of a log line, the batching of console output and the masking of card numbers. The
 * first group swaps in a sink that collects lines, while the console group loads a new copy of the
 * module so that this sink does not apply.
 */
import { describe, expect, it, vi } from 'vitest';
import { logTime, maskCardNumber, printLog, setLogSink } from './log';

describe('printLog', () => {
  it('writes "[time][QIR]message" with no blanks between the parts', () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-01-02T13:45:07.120Z'));
    printLog('[AppState] initState');
    vi.useRealTimers();
    // The three microsecond digits are optional because they are left out when zero.
    expect(lines[0]).toMatch(/^\[13:45:07\.120(\d{3})?Z\]\[QIR\]\[AppState\] initState$/);
  });

  // Microseconds are padded to three digits, so 7 becomes 007 after the milliseconds.
  it.each([
    [0, '13:45:07.120Z'],
    [456, '13:45:07.120456Z'],
    [7, '13:45:07.120007Z'],
  ])('microseconds %i give %s', (micro, text) => {
    expect(logTime(new Date('2026-01-02T13:45:07.120Z'), micro)).toBe(text);
  });

  it('converts non-text messages to text', () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    printLog({ a: 1 });
    printLog(42);
    expect(lines[0]).toMatch(/\[QIR\]\{"a":1\}$/);
    expect(lines[1]).toMatch(/\[QIR\]42$/);
  });
});

describe('printLog on the console', () => {
  it('writes the lines of one moment together a little later, one message of lines in their order', async () => {
    // The sink set by the earlier tests belongs to the module copy already loaded; after the
    // reset, the import below yields one without it.
    vi.resetModules();
    const { printLog: print } = await import('./log');
    // The local name hides the global `console`, which therefore has to be reached through
    // `globalThis`.
    const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => {});
    vi.useFakeTimers();
    try {
      print('[a] one');
      print({ b: 2 });
      expect(console).not.toHaveBeenCalled();
      vi.advanceTimersByTime(100);
      print('[c] three');
      vi.advanceTimersByTime(100);
      const messages = console.mock.calls.map(([text]) => String(text).split('\n'));
      // Time stamps are cut off, leaving the grouping: two lines printed together share one call,
      // and the line printed 100 ms later gets its own.
      expect(messages.map((lines) => lines.map((l) => l.replace(/^\[[\d:.]+Z\]/, '')))).toEqual([
        ['[QIR][a] one', '[QIR]{"b":2}'],
        ['[QIR][c] three'],
      ]);
    } finally {
      vi.useRealTimers();
      console.mockRestore();
    }
  });
});

describe('maskCardNumber', () => {
  // Only the last four digits stay readable, and the rest become X in groups of four: 15 digits
  // hide 11, as 4, 4 and 3. A four-digit input has nothing left to hide.
  it.each([
    ['1234', '1234'],
    ['12345678', 'XXXX 5678'],
    ['123456789012345', 'XXXX XXXX XXX 2345'],
    ['4111111111111111', 'XXXX XXXX XXXX 1111'],
  ])('%s -> %s', (input, masked) => {
    expect(maskCardNumber(input)).toBe(masked);
  });
});
