import { message } from './intl';

/**
 * The cart page's own texts, read like the members of `S`. Their English is built in here, so it
 * loads with the cart page instead of with the first page; Arabic and German are in their catalogues.
 */
export const cartTexts = {
  get cartDetails(): string {
    return message('Cart Details', 'cartDetails');
  },
  get clearCartQuestion(): string {
    return message('Are you sure you want to clear the cart?', 'clearCartQuestion');
  },
  get decreaseQuantity(): string {
    return message('Decrease quantity', 'decreaseQuantity');
  },
  get errorAddingItems(): string {
    return message('Error occurred while adding items: ', 'errorAddingItems');
  },
  get increaseQuantity(): string {
    return message('Increase quantity', 'increaseQuantity');
  },
  get keep(): string {
    return message('Keep', 'keep');
  },
  get maxReached(): string {
    return message('Max Reached', 'maxReached');
  },
  get remove(): string {
    return message('Remove', 'remove');
  },
  get yourCartIsEmpty(): string {
    return message('Your Cart is empty', 'yourCartIsEmpty');
  },
};

/** The keys above that only the Arabic and German catalogues hold. */
export const kCartTextKeys: readonly string[] = Object.freeze([
  'cartDetails',
  'clearCartQuestion',
  'decreaseQuantity',
  'errorAddingItems',
  'increaseQuantity',
  'keep',
  'maxReached',
  'yourCartIsEmpty',
]);
