/** The order records load with the first order call: a start that places and reads no order never needs them. */
export const orderRecords = () => import('../../../models/entities/order');
