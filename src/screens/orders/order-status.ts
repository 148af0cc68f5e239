/** Pill colours by the status code exactly as the order carries it. */
export const kOrderStatusColors: Readonly<Record<string, string>> = {
  processing: '#0088DC',
  out_for_delivery: '#0088DC',
  changing_rider: '#EAA601',
  packing: '#0088DC',
  packed: '#0088DC',
  success_order: '#2ecc71',
  refunded: '#e67e22',
  canceled: '#e74c3c',
  complete: '#2ecc71',
  delivered: '#2ecc71',
  completed: '#2ecc71',
  failed: '#e74c3c',
  cancelled: '#e74c3c',
  pending: '#f39c12',
  'on-hold': '#2c3e50',
  holded: '#2c3e50',
  pending_payment: 'F7941D',
  order_placed: '89CFF0',
  payment_accepted: '89CFF0',
};

/** The pill colour as CSS: a colour written without "#" reads the same; an unknown status takes the accent. */
export function orderStatusColor(status: string | undefined): string {
  const hex = status !== undefined && Object.hasOwn(kOrderStatusColors, status) ? kOrderStatusColors[status] : undefined;
  if (hex === undefined) return 'var(--color-accent)';
  return `#${hex.replace('#', '')}`;
}

const kStatusTexts: Readonly<Record<string, string>> = {
  complete: 'Delivered',
  canceled: 'Canceled',
  closed: 'Closed',
  pending_payment: 'Pending Payment',
  paid_sc: 'Paid SC',
  paid: 'Paid',
  paid_by_sc: 'Paid By SC',
  order_placed: 'Order Placed',
  pos_order_placed: 'Order Placed',
  pending: 'Paid SC',
  holded: 'On Hold',
  payment_accepted: 'Payment Accepted',
  out_for_delivery: 'Out For Delivery',
  changing_rider: 'Changing Rider',
  packing: 'Packing',
  packed: 'Packed',
  'order placed': 'Order Placed',
  processing: 'Processing',
};

/** The pill's text: the shop's fixed English names; any other code shows lower-cased. */
export function getOrderStatus(status: string | undefined): string {
  const code = (status ?? '').toLowerCase();
  return Object.hasOwn(kStatusTexts, code) ? kStatusTexts[code]! : code;
}
