/*
 * Lets demo customers sign in, register, edit their profile, record consents and a push token, and
 * read their store credit. The sign-in calls and phone registration end in a new token, stored in
 * state.customerTokens with the customer's id; routes registered for 'customer' receive such an id
 * and turn it into the record through signedIn. Customers, passwords and push tokens are kept in
 * slices of the demo state, and records are changed in place, so other routes on the same customer
 * map see each change.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { rest, ShopError, withShopJson } from '../rest';
import type { DemoState } from '../state';
import { demoCustomers, type DemoCustomer } from './customer-session';
import { storeCreditBalances } from './orders';

const kSignInRefused = 'The account sign-in was incorrect or your account is disabled temporarily. Please wait and try again later.';
const kEmailTaken = 'A customer with the same email address already exists in an associated website.';

/**
 * Refuses null, arrays and plain values with 400, so the handlers can read fields without further
 * checks. Registration uses it a second time for the nested customer object.
 */
function body(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new ShopError(400, 'The request body is not valid.');
  return value as Record<string, unknown>;
}

/**
 * Turns a missing or wrongly typed field into "", which leaves the handlers a single empty case to
 * test for.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Gives undefined both for a customer without any attribute list and for one who lacks this code.
 */
function attribute(customer: DemoCustomer, code: string): string | undefined {
  return customer.custom_attributes?.find((a) => a.attribute_code === code)?.value;
}

/**
 * Overwrites an existing entry instead of adding a second, since attribute() reads only the first
 * match. A sparse customer gets the list on the first write.
 */
function setAttribute(customer: DemoCustomer, code: string, value: string): void {
  const attributes = (customer.custom_attributes ??= []);
  const entry = attributes.find((a) => a.attribute_code === code);
  if (entry) entry.value = value;
  else attributes.push({ attribute_code: code, value });
}

/** Sign-in, registration, the profile and the customer's consents, push token and store credit. */
export function customerAccountRoutes(root: FastifyInstance, state: DemoState): void {
  // The app posts the consents with a JSON content type and no body, as the shop takes them.
  withShopJson(root, (app) => accountScope(app, state));
}

function accountScope(app: FastifyInstance, state: DemoState): void {
  const customers = demoCustomers(state);
  const passwords = state.slice('customer-passwords', () => new Map<string, string>());
  const pushTokens = state.slice('push-tokens', () => new Map<number, { token: string; device: string; store: string }>());

  // Searches the current records on each call, so a changed address counts at once with no index
  // to maintain. Letter case is ignored.
  const byEmail = (email: string) => [...customers.values()].find((c) => c.email.toLowerCase() === email.toLowerCase());
  // An empty number matches nobody; otherwise customers registered without one would block each
  // other.
  const byMobile = (mobile: string) => [...customers.values()].find((c) => mobile !== '' && attribute(c, 'mobile') === mobile);
  // 16 random bytes make a token of 32 hex characters. Tokens issued earlier to the same customer
  // stay in the map.
  const issueToken = (customer: DemoCustomer) => {
    const token = randomBytes(16).toString('hex');
    state.customerTokens.set(token, customer.id);
    return token;
  };
  const create = (fields: Omit<DemoCustomer, 'id' | 'addresses'>) => {
    if (byEmail(fields.email)) throw new ShopError(400, kEmailTaken);
    // The next id is one above the highest in use and at least 101: with the seeded ids 101 to 104
    // the first new customer gets 105.
    const id = Math.max(100, ...customers.keys()) + 1;
    const customer: DemoCustomer = { id, addresses: [], ...fields };
    customers.set(id, customer);
    return customer;
  };
  // Answers 401 both when there is no id and when the id has no record.
  const signedIn = (customerId: number | undefined) => {
    const customer = customerId === undefined ? undefined : customers.get(customerId);
    if (!customer) throw new ShopError(401, "The consumer isn't authorized to access %resources.", { resources: 'self' });
    return customer;
  };

  rest(app, state, 'POST', 'qir/customer/check-login', 'none', ({ body: b }) => {
    return byMobile(text(body(b).mobile))?.email ?? null;
  });

  rest(app, state, 'POST', 'qir/customer/login', 'none', ({ body: b }) => {
    const req = body(b);
    const gender = typeof req.gender === 'number' ? req.gender : 0;
    // Only an explicit false registers a new customer; a missing userExists is handled as a
    // sign-in.
    if (req.userExists !== false) {
      const customer = byEmail(text(req.email));
      if (!customer) throw new ShopError(401, kSignInRefused);
      if (req.needsUpdate === true) {
        const newEmail = text(req.newEmail);
        // Checked before any field is changed, so a refused update leaves the record as it was.
        // Finding the customer itself is fine, for instance when only the letter case differs.
        const other = byEmail(newEmail);
        if (other && other !== customer) throw new ShopError(400, kEmailTaken);
        if (newEmail) customer.email = newEmail;
        // Date of birth and gender are written even when the request lacks them, as "" and 0,
        // unlike in the profile update further down.
        customer.dob = text(req.dob);
        customer.gender = gender;
      }
      return issueToken(customer);
    }
    const mobile = text(req.mobile);
    // The number is checked here because create() only guards the address.
    if (byMobile(mobile)) throw new ShopError(400, 'A customer with the same mobile number already exists.');
    const customer = create({
      email: text(req.email),
      firstname: text(req.firstName),
      lastname: text(req.lastName),
      gender,
      dob: text(req.dob),
      custom_attributes: [{ attribute_code: 'mobile', value: mobile }],
    });
    return issueToken(customer);
  });

  rest(app, state, 'POST', 'customers', 'none', ({ body: b }) => {
    const req = body(b);
    const fields = body(req.customer);
    const password = text(req.password);
    // Eight characters pass and seven do not. The check comes before create(), so a refused
    // password leaves no customer behind.
    if (password.length < 8)
      throw new ShopError(400, 'The password needs at least %1 characters. Create a new password and try again.', [8]);
    const customer = create({
      email: text(fields.email),
      firstname: text(fields.firstname),
      lastname: text(fields.lastname),
      gender: 0,
      dob: '',
      custom_attributes: [],
    });
    // Stored only once create() has accepted the address, and under its lower-case form, so that
    // sign-in works in any letter case.
    passwords.set(customer.email.toLowerCase(), password);
    return customer;
  });

  rest(app, state, 'POST', 'integration/customer/token', 'none', ({ body: b }) => {
    const req = body(b);
    const customer = byEmail(text(req.username));
    // A customer without a stored password is refused as well, because undefined never equals the
    // string from text(). An unknown address and a wrong password get the same message.
    if (!customer || passwords.get(customer.email.toLowerCase()) !== text(req.password)) throw new ShopError(401, kSignInRefused);
    return issueToken(customer);
  });

  rest(app, state, 'POST', 'qir/customer/update', 'customer', ({ customerId, body: b }) => {
    const customer = signedIn(customerId);
    const req = body(b);
    const email = text(req.email);
    // An empty or missing address means no change, so it is not looked up. As in the login call,
    // the conflict is ruled out before the first write.
    const other = email ? byEmail(email) : undefined;
    if (other && other !== customer) throw new ShopError(400, kEmailTaken);
    if (email) customer.email = email;
    // Fields that are absent or of another type keep their value, but an empty string does
    // overwrite a name or date of birth.
    if (typeof req.firstName === 'string') customer.firstname = req.firstName;
    if (typeof req.lastName === 'string') customer.lastname = req.lastName;
    if (typeof req.gender === 'number') customer.gender = req.gender;
    if (typeof req.dob === 'string') customer.dob = req.dob;
    return true;
  });

  rest(app, state, 'POST', 'qir/customer/verify-age', 'customer', ({ customerId }) => {
    // Consents are stored as the text '1', like the other attribute values, not as a boolean.
    setAttribute(signedIn(customerId), 'age_verification', '1');
    return true;
  });

  rest(app, state, 'POST', 'qir/customer/allow-pmi-sharing', 'customer', ({ customerId }) => {
    setAttribute(signedIn(customerId), 'pmi_sharing', '1');
    return true;
  });

  rest(app, state, 'POST', 'qir/customer/save-token', 'customer', ({ customerId, body: b, store }) => {
    const req = body(b);
    if (!text(req.token)) throw new ShopError(400, '"%fieldName" is required. Enter and try again.', { fieldName: 'token' });
    // The map is keyed by customer id, so a customer has one push token and a new one replaces the
    // last, along with its device and store.
    pushTokens.set(signedIn(customerId).id, { token: text(req.token), device: text(req.device), store });
    return true;
  });

  rest(app, state, 'GET', 'customers/me/amstorecredit', 'customer', ({ customerId, state: s }) => {
    const customer = signedIn(customerId);
    // A customer without a recorded balance gets 0, not an error.
    return { store_credit: storeCreditBalances(s).get(customer.id) ?? 0 };
  });
}
