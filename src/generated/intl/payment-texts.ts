/*
 * Supplies the payment pages' wording through getters, each handing its English text and a
 * catalogue key to the message lookup. The lookup runs at every read, so a text follows the
 * language that S.load last put in force, and the English shows where the installed catalogue
 * lacks the key. Reading a getter subscribes to nothing; a component that must render again after
 * a language change needs useS for that. The key list at the end has to be kept in step with the
 * getters by hand.
 */
import { message } from './intl';

/**
 * The payment pages' own texts, read like the members of `S`. Their English is built in here, so it
 * loads with those pages; Arabic and German are in their catalogues.
 */
export const paymentTexts = {
  // The key is a plain string that must match the catalogue entry exactly, since keys are compared
  // without case folding. Copying the value into a constant, or destructuring it, fixes the
  // language of that moment.
  get backToCart(): string {
    return message('Back To Cart', 'backToCart');
  },
  get cancelOrderTitle(): string {
    return message('Cancel Order', 'cancelOrderTitle');
  },
  get cancelPaymentQuestion(): string {
    return message('Are you sure you want to cancel the payment? ', 'cancelPaymentQuestion');
  },
  get changeNumber(): string {
    return message('Change Number', 'changeNumber');
  },
  // Like next, no, ok, retry and yes, this key is left out of kPaymentTextKeys, which lists only
  // keys that the English catalogue does not hold.
  get close(): string {
    return message('Close', 'close');
  },
  get contactSupport(): string {
    return message('Contact Support', 'contactSupport');
  },
  get enterTheOtp(): string {
    return message('Enter The OTP', 'enterTheOtp');
  },
  get incompletePaymentQuestion(): string {
    return message("You didn't complete the payment process , Do you want to cancel the order?", 'incompletePaymentQuestion');
  },
  get next(): string {
    return message('Next', 'next');
  },
  get no(): string {
    return message('No', 'no');
  },
  // mapTexts reads the same key with the same English, so a change to the wording here has to be
  // made there too.
  get ok(): string {
    return message('Ok', 'ok');
  },
  get orangeNumber(): string {
    return message('Orange Number', 'orangeNumber');
  },
  get orangePoints(): string {
    return message('Orange Points', 'orangePoints');
  },
  get orderCanceledByUser(): string {
    return message('Order Canceld By User', 'orderCanceledByUser');
  },
  get orderHasNotBeenPlaced(): string {
    return message('Order has not been placed', 'orderHasNotBeenPlaced');
  },
  get pay(): string {
    return message('Pay', 'pay');
  },
  get paymentFailed(): string {
    return message('Payment Failed', 'paymentFailed');
  },
  get placedANewOrder(): string {
    return message('placed a new order', 'placedANewOrder');
  },
  get redirectingToPaymentPage(): string {
    return message('Please wait, redirecting to the payment page', 'redirectingToPaymentPage');
  },
  // Has its own key although the English is nearly that of redirectingToPaymentPage, so the
  // catalogues can word the two differently.
  get redirectingToValuPage(): string {
    return message('Please wait, redirecting to payment page', 'redirectingToValuPage');
  },
  get retry(): string {
    return message('Retry', 'retry');
  },
  get retryPayment(): string {
    return message('Retry Payment', 'retryPayment');
  },
  get showOrderDetails(): string {
    return message('Show Order Details', 'showOrderDetails');
  },
  get submittingTransaction(): string {
    return message('Please wait, submitting your transaction', 'submittingTransaction');
  },
  get nothingWasOrdered(): string {
    return message('Your last order was not placed: nothing was ordered.', 'nothingWasOrdered');
  },
  get orderAwaitsPayment(): string {
    return message('Your order is waiting for its payment', 'orderAwaitsPayment');
  },
  // For an unknown outcome: the order may exist, so the text asks the user to check first.
  // nothingWasOrdered is for the case where it is certain that no order was placed.
  get orderNotConfirmed(): string {
    return message(
      'We could not confirm your order. It may have been placed: check your orders before you order again.',
      'orderNotConfirmed',
    );
  },
  get yes(): string {
    return message('Yes', 'yes');
  },
  get youveSuccessfully(): string {
    return message("You've successfully", 'youveSuccessfully');
  },
};

/** The keys above that only the Arabic and German catalogues hold. */
export const kPaymentTextKeys: readonly string[] = Object.freeze([
  'backToCart',
  'cancelOrderTitle',
  'cancelPaymentQuestion',
  'changeNumber',
  'contactSupport',
  'enterTheOtp',
  'incompletePaymentQuestion',
  'orangeNumber',
  'orangePoints',
  'nothingWasOrdered',
  'orderAwaitsPayment',
  'orderCanceledByUser',
  'orderHasNotBeenPlaced',
  'orderNotConfirmed',
  'pay',
  'paymentFailed',
  'placedANewOrder',
  'redirectingToPaymentPage',
  'redirectingToValuPage',
  'retryPayment',
  'showOrderDetails',
  'submittingTransaction',
  'youveSuccessfully',
]);
