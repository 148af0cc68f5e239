import { expect, it } from 'vitest';
import { orderTimeText } from './order-item';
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

it.each([
  // Ten past midnight UTC is ten past two in Cairo (winter), whatever the device's zone.
  [Date.UTC(2025, 0, 10, 0, 10, 5), false, '10/01/2025 02:10 AM'],
  [Date.UTC(2025, 0, 10, 0, 10, 5), true, '10/01/2025 02:10:05 AM'],
  // Midnight and noon in Cairo are 12 on the 12-hour clock.
  [Date.UTC(2025, 0, 9, 22, 30, 0), false, '10/01/2025 12:30 AM'],
  [Date.UTC(2025, 0, 10, 10, 30, 0), true, '10/01/2025 12:30:00 PM'],
  [Date.UTC(2025, 0, 10, 11, 5, 0), false, '10/01/2025 01:05 PM'],
])('order time %s (seconds %s) reads %s in the shop’s time', (time, seconds, text) => {
  expect(orderTimeText(new Date(time), { seconds })).toBe(text);
});
