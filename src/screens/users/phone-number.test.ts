/*
 * Checks that nationalPhoneText reduces the accepted spellings of an Egyptian mobile number to the
 * same ten digits, both when the whole text arrives at once and when it grows one character at a
 * time.
 */
import { describe, expect, it } from 'vitest';
import { nationalPhoneText } from './phone-number';

describe('the number field keeps the national number behind "+20"', () => {
  it.each([
    ['01001234567', '1001234567'],
    ['1001234567', '1001234567'],
    ['201001234567', '1001234567'],
    ['+201001234567', '1001234567'],
    ['٠١٠٠١٢٣٤٥٦٧', '1001234567'],
    ['۰۱۰۰۱۲۳۴۵۶۷', '1001234567'],
    ['0', ''],
    ['010012345', '10012345'],
    ['abcdefghij', 'abcdefghij'],
    // Longer text than a number is cut to ten characters as typed.
    ['10012345678', '1001234567'],
    ['+2010012345', '+2010012345'],
    ['2345678901234', '2345678901'],
  ])('%s → %s', (typed, kept) => {
    expect(nationalPhoneText(typed)).toBe(kept);
  });
});

it.each(['+201001234567', '201001234567', '01001234567', '1001234567', '٠١٠٠١٢٣٤٥٦٧'])(
  '%s typed key by key ends as 1001234567',
  (number) => {
    // Each result is fed back in with the next key, as in a live field: the leading "0" of
    // 01001234567 becomes an empty text before the "1" arrives.
    let field = '';
    for (const key of number) field = nationalPhoneText(field + key);
    expect(field).toBe('1001234567');
  },
);
