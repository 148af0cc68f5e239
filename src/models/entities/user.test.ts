/*
 * Feeds User.fromMagentoJson a full customer record, a sparse one and one with two mistyped
 * fields, to show that each field is read independently. The second and third records are derived
 * from the first, so a change to it affects every test here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../common/constants/log';
import { User } from './user';

// "customers/me" as a stock shop answers it: what was never set is left out of the record.
const fullCustomer = {
  id: 101,
  group_id: 1,
  default_billing: '7',
  default_shipping: '7',
  created_at: '2024-01-05 10:00:00',
  updated_at: '2024-06-01 08:30:00',
  created_in: 'Default Store View',
  dob: '1990-04-12',
  email: 'mona@example.com',
  firstname: 'Mona',
  lastname: 'Hassan',
  gender: 2,
  store_id: 1,
  website_id: 1,
  addresses: [],
  disable_auto_group_change: 0,
  extension_attributes: { is_subscribed: false },
  custom_attributes: [
    { attribute_code: 'mobile', value: '01001234567' },
    { attribute_code: 'age_verification', value: '1' },
    { attribute_code: 'pmi_sharing', value: '1' },
  ],
};

/**
 * Takes three keys out and keeps the rest; the underscored names exist only to be left behind.
 */
const { dob: _dob, gender: _gender, custom_attributes: _attributes, ...sparseCustomer } = fullCustomer;

// The parser logs each field it cannot read, so the log is silenced.
beforeEach(() => setLogSink(() => {}));

describe('User.fromMagentoJson', () => {
  it('reads a complete customer record', () => {
    expect(User.fromMagentoJson(fullCustomer, 'tok')).toMatchObject({
      id: '101',
      name: 'Mona Hassan',
      email: 'mona@example.com',
      mobile: '01001234567',
      gender: 2,
      dob: '1990-04-12',
      ageVerification: true,
      pmiSharing: true,
      cookie: 'tok',
      loggedIn: true,
    });
  });

  // A new User starts with gender 1, so expecting undefined here proves that the parser clears
  // that default.
  it('reads a record without gender, date of birth and custom attributes, inventing none of them', () => {
    const user = User.fromMagentoJson(sparseCustomer, 'tok');
    expect(user).toMatchObject({ id: '101', firstName: 'Mona', lastName: 'Hassan', email: 'mona@example.com', mobile: '' });
    expect([user.gender, user.dob, user.ageVerification, user.pmiSharing]).toEqual([undefined, undefined, false, false]);
  });

  // Date of birth is read after both faulty fields, so its value shows that reading went on past
  // them.
  it('loses only the field of the wrong type', () => {
    const user = User.fromMagentoJson({ ...fullCustomer, email: 7, gender: 'f' }, 'tok');
    expect([user.email, user.gender, user.dob, user.mobile, user.ageVerification]).toEqual([
      undefined,
      undefined,
      '1990-04-12',
      '01001234567',
      true,
    ]);
  });
});
