import type { FastifyInstance } from 'fastify';
import { rest, ShopError } from '../rest';
import type { DemoState } from '../state';

/** A customer as the shop's customer resource answers it. */
export interface DemoCustomer {
  id: number;
  email: string;
  firstname: string;
  lastname: string;
  // The shop leaves out of the record what the customer never set.
  gender?: number;
  dob?: string;
  addresses: unknown[];
  custom_attributes?: { attribute_code: string; value: string }[];
}

/**
 * Two seeded customers and their fixed tokens, so tests can start signed in:
 * "demo0customer0token0one000000000" is Mona (id 101), "demo0customer0token0two000000000" Karim (id 102),
 * whose record is sparse: no gender, date of birth or custom attributes.
 * Any other bearer token is refused with 401, like an expired token.
 */
export const kDemoCustomers: ReadonlyArray<{ token: string; customer: DemoCustomer }> = [
  {
    token: 'demo0customer0token0one000000000',
    customer: {
      id: 101,
      email: 'mona@example.com',
      firstname: 'Mona',
      lastname: 'Hassan',
      gender: 2,
      dob: '1990-04-12',
      // Mona starts with her home in the Sheikh Zayed zone; Karim's book is empty.
      addresses: [
        {
          id: 9001,
          customer_id: 101,
          firstname: 'Mona',
          lastname: 'Hassan',
          street: ['12 Palm street'],
          city: 'Sheikh Zayed',
          postcode: null,
          country_id: 'EG',
          telephone: '01001234567',
          default_shipping: true,
          default_billing: true,
          custom_attributes: [
            { attribute_code: 'latitude', value: '30.03' },
            { attribute_code: 'longitude', value: '30.98' },
            { attribute_code: 'address_name', value: 'Home' },
          ],
        },
      ],
      custom_attributes: [
        { attribute_code: 'mobile', value: '01001234567' },
        { attribute_code: 'age_verification', value: '1' },
        { attribute_code: 'pmi_sharing', value: '0' },
      ],
    },
  },
  {
    token: 'demo0customer0token0two000000000',
    customer: {
      id: 102,
      email: 'karim@example.com',
      firstname: 'Karim',
      lastname: 'Adel',
      addresses: [],
    },
  },
  {
    // An account made by the shop for a phone number, still carrying a placeholder e-mail address.
    token: 'demo0customer0token0three0000000',
    customer: {
      id: 103,
      email: '01223456789@placeholder.qir-shop.com',
      firstname: 'Salma',
      lastname: 'Nabil',
      gender: 2,
      dob: '',
      addresses: [],
      custom_attributes: [{ attribute_code: 'mobile', value: '01223456789' }],
    },
  },
  {
    // A long-standing customer: thirty orders across the order statuses, the newest placed just now.
    token: 'demo0customer0token0four00000000',
    customer: {
      id: 104,
      email: 'layla@example.com',
      firstname: 'Layla',
      lastname: 'Samir',
      gender: 2,
      dob: '1985-09-30',
      addresses: [],
      custom_attributes: [
        { attribute_code: 'mobile', value: '01155500104' },
        { attribute_code: 'age_verification', value: '1' },
      ],
    },
  },
];

/** The customers by id, as the calls change them. */
export function demoCustomers(state: DemoState): Map<number, DemoCustomer> {
  return state.slice('customers', () => new Map(kDemoCustomers.map(({ customer }) => [customer.id, structuredClone(customer)])));
}

/** The signed-in customer's own record: what the app asks when it restores a saved session. */
export function customerSessionRoutes(app: FastifyInstance, state: DemoState): void {
  const customers = demoCustomers(state);
  for (const { token, customer } of kDemoCustomers) state.customerTokens.set(token, customer.id);

  rest(app, state, 'GET', 'customers/me', 'customer', ({ customerId }) => {
    const customer = customerId === undefined ? undefined : customers.get(customerId);
    if (!customer)
      throw new ShopError(404, 'No such entity with %fieldName = %fieldValue', { fieldName: 'customerId', fieldValue: customerId });
    return customer;
  });
}
