/** The order records load with the first order call: a start that places and reads no order never needs them. */
export const orderRecords = () => import('../../../models/entities/order');

/** Orders in one page of the customer's order history. */
export const kOrdersPageSize = 27;
