/*
 * Checks the account screens' plain rules without rendering anything: where an e-mail answer
 * routes the customer, how numbers, credit and dates are written, and which entries the two
 * profile schemas accept. The cases are tables of input and expected result, so a new rule usually
 * means a new row.
 */
import { describe, expect, it } from 'vitest';
import { internationalMobile, storeCreditText } from '../settings/user-screen';
import { completeLoginSchema } from './complete-login-screen';
import { formatDob } from './profile-fields';
import { profileSchema } from './update-profile-screen';
import { routeForAccount } from './verify-code';

describe('where a check-login answer leads', () => {
  it.each([
    [undefined, { to: 'complete-login' }],
    ['', { to: 'complete-login' }],
    ['01223456789@placeholder.qir-shop.com', { to: 'complete-login', email: '01223456789@placeholder.qir-shop.com' }],
    ['mona@example.com', { to: 'sign-in', email: 'mona@example.com' }],
    // Only the piece right after the first "@" names the domain.
    ['a@placeholder.qir-shop.com.evil', { to: 'sign-in', email: 'a@placeholder.qir-shop.com.evil' }],
  ])('%j', (answer, expected) => {
    // toEqual treats a property that is undefined like an absent one, so the rows without an
    // address pass whether or not the result carries an email key.
    expect(routeForAccount(answer)).toEqual(expected);
  });
});

describe('the profile tab', () => {
  // The national number with and without its leading 0 must give the same international form.
  it.each([
    ['01001234567', '+201001234567'],
    ['1001234567', '+201001234567'],
  ])('shows the number %s as %s', (mobile, shown) => {
    expect(internationalMobile(mobile)).toBe(shown);
  });

  // Absent, zero and negative credit share one text; a positive amount is written with one decimal
  // and no currency, so 150 becomes "150.0".
  it.each([
    [undefined, '0 EGP'],
    [0, '0 EGP'],
    [-5, '0 EGP'],
    [150, '150.0'],
    [12.5, '12.5'],
  ])('shows the store credit %s as %s', (credit, shown) => {
    expect(storeCreditText(credit)).toBe(shown);
  });
});

it("writes a picked day in the profile screens' form", () => {
  expect(formatDob('1990-03-05')).toBe('Mar 5, 1990');
  // A day long before 1970 must keep its month, day and full year just like a recent one.
  expect(formatDob('1900-03-05')).toBe('Mar 5, 1900');
});

/**
 * Reduces a schema to pass or fail, so the tables don't depend on messages or issue paths. The
 * structural parameter type accepts both schemas.
 */
const ok = (schema: { safeParse(v: unknown): { success: boolean } }, v: unknown) => schema.safeParse(v).success;

describe('profile completion', () => {
  // A new customer's entry with nothing optional chosen: no date, and gender 0, which the schemas
  // treat as not chosen. The first rows vary the flags or one field of it.
  const entry = { firstName: 'Omar', lastName: 'Fathy', email: 'o@x.eg', dob: undefined, gender: 0 };
  it.each([
    ['names and e-mail alone, nothing required', { replacing: false, dobRequired: false, genderRequired: false }, entry, true],
    ['a name typed and emptied', { replacing: false, dobRequired: false, genderRequired: false }, { ...entry, lastName: '' }, false],
    ['no date when the shop requires one', { replacing: false, dobRequired: true, genderRequired: false }, entry, false],
    ['no gender when the shop requires one', { replacing: false, dobRequired: false, genderRequired: true }, entry, false],
    [
      'a replacement without a date, whatever the flags',
      { replacing: true, dobRequired: false, genderRequired: false },
      { email: 'n@x.eg', gender: 2 },
      false,
    ],
    [
      'a replacement without a gender',
      { replacing: true, dobRequired: false, genderRequired: false },
      { email: 'n@x.eg', dob: 'Mar 5, 1990', gender: 0 },
      false,
    ],
    [
      'a complete replacement',
      { replacing: true, dobRequired: false, genderRequired: false },
      { email: 'n@x.eg', dob: 'Mar 5, 1990', gender: 2 },
      true,
    ],
  ])('%s', (_case, flags, value, valid) => {
    // The replacement rows hold no names, so the accepted one also shows that names are not
    // demanded there.
    expect(ok(completeLoginSchema(flags), value)).toBe(valid);
  });
});

describe('profile editor', () => {
  // Here the missing date is an empty string rather than undefined, and it has to count as missing
  // just the same.
  const record = { firstName: 'Mona', lastName: 'Hassan', email: 'm@x.eg', dob: '', gender: 0 };
  it.each([
    ['an empty date and no gender pass when the shop requires neither', { dobRequired: false, genderRequired: false }, record, true],
    ['an empty date fails when the shop requires one', { dobRequired: true, genderRequired: false }, record, false],
    ['gender 0 fails when the shop requires one', { dobRequired: false, genderRequired: true }, record, false],
    ['a gender of 3 passes untouched', { dobRequired: false, genderRequired: true }, { ...record, gender: 3 }, true],
    ['an emptied e-mail fails', { dobRequired: false, genderRequired: false }, { ...record, email: '' }, false],
    ['a record without a first name fails', { dobRequired: false, genderRequired: false }, { ...record, firstName: undefined }, false],
  ])('%s', (_case, flags, value, valid) => {
    expect(ok(profileSchema(flags), value)).toBe(valid);
  });
});
