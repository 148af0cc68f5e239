/*
 * Holds the signed-in customer and converts it from the shop's answer and to and from the app's
 * stored form. The two readers treat faults differently: the shop reader isolates each field,
 * while the stored-form reader stops at the first bad value and keeps what it has. Neither throws
 * for a malformed record; they log and return a User.
 */
import { printLog } from '../../common/constants/log';
import { ageVerifiedOf } from './catalogue-gate';
import { MagentoHelper } from '../../frameworks/magento/services/magento-helper';
import { isJsonMap, readBool, readNumber, readText, type JsonMap } from './json-read';

/**
 * A missing value stays undefined; a fraction such as 2.5 throws, which each caller here catches.
 */
function readWhole(map: JsonMap, key: string): number | undefined {
  const v = readNumber(map, key);
  if (v !== undefined && !Number.isInteger(v)) throw new TypeError(`"${key}" should be a whole number`);
  return v;
}

/** The signed-in customer; `cookie` is the customer token that signed-in calls send. */
export class User {
  id: string | undefined;
  loggedIn: boolean | undefined;
  name: string | undefined;
  firstName: string | undefined;
  lastName: string | undefined;
  username: string | undefined;
  email: string | undefined;
  mobile: string | undefined;
  nicename: string | undefined;
  url: string | undefined;
  picture: string | undefined;
  cookie: string | undefined;
  isVender: boolean | undefined;
  isSocial = false;
  /**
   * The default of 1 lasts only until a reader reaches gender; fromMagentoJson clears it, and an
   * absent stored gender replaces it with undefined.
   */
  gender: number | undefined = 1;
  dob: string | undefined;
  ageVerification = false;
  pmiSharing = false;
  storeCredit: number | undefined;

  /**
   * The backend's customer object with the token it was read with. The shop leaves out what was never
   * set (gender, date of birth, custom attributes), so each field is read on its own: a missing or
   * odd value loses only itself, and an absent gender is none.
   */
  static fromMagentoJson(json: unknown, token: string): User {
    const user = new User();
    // Set before the record is checked, so even an answer that is not a map gives a signed-in user
    // holding the token.
    user.loggedIn = true;
    user.cookie = token;
    if (!isJsonMap(json)) {
      printLog('[User] fromMagentoJson: the customer is not a map');
      return user;
    }
    // Runs one field's assignment in its own try. When the step throws, the assignment never
    // happens and the field keeps its earlier value.
    const read = (key: string, step: () => void) => {
      try {
        step();
      } catch (e) {
        printLog(`[User] fromMagentoJson ${key}: ${String(e)}`);
      }
    };
    user.id = String(json.id ?? null);
    user.name = `${String(json.firstname ?? null)} ${String(json.lastname ?? null)}`;
    user.username = '';
    user.picture = '';
    read('firstname', () => (user.firstName = readText(json, 'firstname')));
    read('lastname', () => (user.lastName = readText(json, 'lastname')));
    read('email', () => (user.email = readText(json, 'email')));
    const attributes = Array.isArray(json.custom_attributes) ? json.custom_attributes : [];
    // Takes the first matching entry; entries that are not maps are skipped instead of failing the
    // search.
    const mobile = attributes.find((a) => isJsonMap(a) && a.attribute_code === 'mobile') as JsonMap | undefined;
    user.mobile = mobile ? String(mobile.value ?? '') : '';
    read('age_verification', () => (user.ageVerification = ageVerifiedOf(attributes)));
    // Only the text '1' counts as consent; a number 1 or a missing attribute gives false.
    read('pmi_sharing', () => (user.pmiSharing = MagentoHelper.getCustomAttribute(attributes, 'pmi_sharing') === '1'));
    // Must come before the read: if that throws, the gender stays undefined instead of falling
    // back to the class default of 1.
    user.gender = undefined;
    read('gender', () => (user.gender = readWhole(json, 'gender')));
    read('dob', () => (user.dob = readText(json, 'dob')));
    return user;
  }

  /** The app's own stored form; reading stops at the first value of the wrong type. */
  static fromLocalJson(json: unknown): User {
    const user = new User();
    // One try covers all the fields, so their order matters. A mistyped picture, for example,
    // keeps the id, name and cookie read above it but leaves ageVerification false.
    try {
      if (!isJsonMap(json)) throw new TypeError('the stored user is not a map');
      user.loggedIn = readBool(json, 'loggedIn');
      user.id = String(json.id ?? null);
      user.name = readText(json, 'name');
      user.cookie = readText(json, 'cookie');
      user.username = readText(json, 'username');
      user.firstName = readText(json, 'firstName');
      user.lastName = readText(json, 'lastName');
      user.email = readText(json, 'email');
      user.picture = readText(json, 'picture');
      user.nicename = readText(json, 'nicename');
      user.url = readText(json, 'url');
      user.isSocial = readBool(json, 'isSocial') ?? false;
      user.isVender = readBool(json, 'isVender');
      user.gender = readWhole(json, 'gender');
      user.dob = readText(json, 'dob');
      user.ageVerification = readBool(json, 'ageVerification') ?? false;
    } catch (e) {
      printLog(`[User] fromLocalJson: ${String(e)}`);
    }
    return user;
  }

  /**
   * The keys match those fromLocalJson reads. Mobile, pmiSharing and storeCredit are not written,
   * so a user read back has their defaults.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      loggedIn: this.loggedIn,
      name: this.name,
      firstName: this.firstName,
      lastName: this.lastName,
      username: this.username,
      email: this.email,
      picture: this.picture,
      cookie: this.cookie,
      nicename: this.nicename,
      url: this.url,
      isSocial: this.isSocial,
      isVender: this.isVender,
      gender: this.gender,
      dob: this.dob,
      ageVerification: this.ageVerification,
    };
  }

  toString(): string {
    return `User { username: ${this.id} ${this.name} ${this.email}}`;
  }
}
