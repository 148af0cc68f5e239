import { expect, it } from 'vitest';
import { getOrderStatus, orderStatusColor } from './order-status';

it.each([
  ['complete', 'Delivered', '#2ecc71'],
  ['pending', 'Paid SC', '#f39c12'],
  ['pending_payment', 'Pending Payment', '#F7941D'],
  ['closed', 'Closed', 'var(--color-accent)'],
  ['delivered', 'delivered', '#2ecc71'],
  // The text lookup lower-cases, the colour lookup does not.
  ['Complete', 'Delivered', 'var(--color-accent)'],
  ['constructor', 'constructor', 'var(--color-accent)'],
])('status %s shows %s on %s', (status, text, colour) => {
  expect([getOrderStatus(status), orderStatusColor(status)]).toEqual([text, colour]);
});
