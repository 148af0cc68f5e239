/*
 * Turns an order's status and payment method into the steps of its timeline. `chooseSteps` picks
 * one of the fixed lists and names the current step, `timelineSteps` marks what is lit up to that
 * step, and `getTitleStatus` gives a step its localised title. The lists are shared constants that
 * `chooseSteps` hands out uncopied, so a caller must not change them; `timelineSteps` builds new
 * objects instead.
 */
import type { S } from '../../generated/intl/l10n';

/**
 * Names of timeline steps, not the shop's status codes; `chooseSteps` translates between the two.
 * The spelling `pendding` is used in the lists and in both switches, so it can only be changed
 * everywhere at once.
 */
export type StatusOrder =
  | 'onHold'
  | 'processing'
  | 'orderPlaced'
  | 'refunded'
  | 'delivered'
  | 'successOrder'
  | 'changingRider'
  | 'outForDelivery'
  | 'packed'
  | 'completed'
  | 'paidSC'
  | 'failed'
  | 'pendding'
  | 'packing'
  | 'pendingPayment'
  | 'paymentAccepted'
  | 'cancelled';

const cash: StatusOrder[] = ['orderPlaced', 'packing', 'packed', 'outForDelivery', 'delivered'];
const card: StatusOrder[] = ['pendingPayment', 'paymentAccepted', 'packing', 'packed', 'outForDelivery', 'delivered'];
const storeCredit: StatusOrder[] = ['paidSC', 'outForDelivery', 'delivered'];
/**
 * In the rider lists `outForDelivery` stands on both sides of `changingRider`: the parcel goes out
 * again after the change. Looking a step up by name therefore finds the earlier one.
 */
const cashRider: StatusOrder[] = ['orderPlaced', 'packing', 'packed', 'outForDelivery', 'changingRider', 'outForDelivery', 'delivered'];
const cardRider: StatusOrder[] = [
  'pendingPayment',
  'paymentAccepted',
  'packing',
  'packed',
  'outForDelivery',
  'changingRider',
  'outForDelivery',
  'delivered',
];
const storeCreditRider: StatusOrder[] = ['paidSC', 'outForDelivery', 'changingRider', 'outForDelivery', 'delivered'];
/**
 * This list and `failedList` are used whatever the payment method.
 */
const onHold: StatusOrder[] = ['orderPlaced', 'onHold', 'outForDelivery', 'delivered'];
const failedList: StatusOrder[] = ['pendding', 'failed', 'outForDelivery', 'completed'];
const cashCancel: StatusOrder[] = ['orderPlaced', 'cancelled'];
const otherCancel: StatusOrder[] = ['pendding', 'failed', 'cancelled'];

/** The steps an order goes through and the step it is at; both compared exactly as the order carries them. */
export function chooseSteps(status: string | undefined, paymentMethod: string | undefined): { steps: StatusOrder[]; current: StatusOrder } {
  // Matched exactly: "Cash" and "Store Credit" have lists of their own, and any other text, or
  // none, gets the card list.
  const byPayment = paymentMethod === 'Cash' ? cash : paymentMethod === 'Store Credit' ? storeCredit : card;
  switch (status) {
    case 'holded':
      return { steps: onHold, current: 'onHold' };
    case 'pending_payment':
      return { steps: card, current: 'pendingPayment' };
    case 'order_placed':
    case 'pos_order_placed':
      return { steps: cash, current: 'orderPlaced' };
    // Fixes the store credit list regardless of `paymentMethod`, so a pending order paid in cash
    // shows these three steps too.
    case 'pending':
      return { steps: storeCredit, current: 'paidSC' };
    case 'payment_accepted':
      return { steps: card, current: 'paymentAccepted' };
    case 'processing':
      // No list contains `processing`, so the steps are drawn with none of them lit.
      return { steps: byPayment, current: 'processing' };
    case 'packing':
      return { steps: byPayment, current: 'packing' };
    case 'packed':
      return { steps: byPayment, current: 'packed' };
    case 'out_for_delivery':
      return { steps: byPayment, current: 'outForDelivery' };
    case 'changing_rider':
      return {
        steps: paymentMethod === 'Cash' ? cashRider : paymentMethod === 'Store Credit' ? storeCreditRider : cardRider,
        current: 'changingRider',
      };
    case 'canceled':
      // Any payment other than cash gets the three-step list. `cancelled` comes last in both, so a
      // cancelled order is lit to the end.
      return { steps: paymentMethod === 'Cash' ? cashCancel : otherCancel, current: 'cancelled' };
    case 'completed':
    case 'delivered':
      return { steps: byPayment, current: 'completed' };
    case 'failed':
      return { steps: failedList, current: 'failed' };
    case 'complete':
      return { steps: byPayment, current: 'delivered' };
    default:
      // `pendding` isn't in the cash list, so an unknown or undefined status draws the ordinary
      // cash steps, all unlit.
      return { steps: cash, current: 'pendding' };
  }
}

export interface TimelineStep {
  step: StatusOrder;
  lit: boolean;
  /** The connector after it is drawn in the primary colour; the last step has none. */
  litLine: boolean;
  last: boolean;
}

/** Every step up to and including the first one that is the current step is lit; none when the list lacks it. */
export function timelineSteps(status: string | undefined, paymentMethod: string | undefined): TimelineStep[] {
  const { steps, current } = chooseSteps(status, paymentMethod);
  // The first match, or -1 when the step is missing; then `i <= index` is false for every step.
  const index = steps.indexOf(current);
  // The current step is lit but the line after it isn't. For a cash order that is `packed`, the
  // index is 2: steps 0 to 2 are lit, and the lines after 0 and 1.
  return steps.map((step, i) => ({
    step,
    lit: i <= index,
    litLine: i <= index && step !== current,
    last: i === steps.length - 1,
  }));
}

/**
 * There is no default case, so under strict null checks the compiler reports a step name added to
 * `StatusOrder` without a title here. `successOrder` is the one title that isn't translated.
 */
export function getTitleStatus(s: S, step: StatusOrder): string {
  switch (step) {
    case 'onHold':
      return s.orderStatusOnHold;
    case 'pendding':
      return s.orderStatusPending;
    case 'pendingPayment':
      return s.orderStatusPendingPayment;
    case 'paymentAccepted':
      return s.orderStatusPaymentAccepted;
    case 'failed':
      return s.orderStatusFailed;
    case 'processing':
      return s.orderStatusProcessing;
    case 'packing':
      return s.orderStatusPacking;
    case 'packed':
      return s.orderStatusPacked;
    case 'changingRider':
      return s.orderStatusChangingRider;
    case 'outForDelivery':
      return s.orderStatusOutForDelivery;
    case 'completed':
      return s.orderStatusCompleted;
    case 'cancelled':
      return s.orderStatusCancelled;
    case 'refunded':
      return s.orderStatusRefunded;
    case 'orderPlaced':
      return s.orderStatusOrderPlaced;
    case 'paidSC':
      return s.orderStatusPaidBySc;
    case 'delivered':
      return s.orderStatusDelivered;
    case 'successOrder':
      return 'Success Order';
  }
}
