// The checkout page's chunk depends on several shared chunks. Reached through this small chunk, their
// list is fetched with the checkout instead of with the first page; the cart starts the fetch when
// CHECKOUT is tapped, while the pre-checkout waits on the shop.
export const loadCheckout = () => import('./checkout').then((m) => m.Checkout);
