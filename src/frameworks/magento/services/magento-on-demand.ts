import { AccountCalls } from './magento-account-calls';
import { BlogPostCalls } from './magento-blog-post-calls';
import { BookingCalls } from './magento-booking-calls';
import type { MagentoApiCore } from './magento-api-core';
import { CartCalls } from './magento-cart-calls';
import type { User } from '../../../models/entities/user';
import type { Constructor } from './mixin-types';
import { OrderCalls } from './magento-order-calls';
import { PaymentCalls } from './magento-payment-calls';
import { PhotoCalls } from './magento-photo-calls';
import { PointsCalls } from './magento-points-calls';

/** What the on-demand families build on: the core and the reading of the signed-in customer. */
interface StartClient extends MagentoApiCore {
  getUserInfo(token: string): Promise<User>;
}

/**
 * The call families that no start needs (cart and checkout, orders, saved cards and payments, sign-in and
 * the profile), mixed over the client's first-page families. This module loads with the first such call.
 */
export const withOnDemandCalls = <B extends Constructor<StartClient>>(Base: B) =>
  BookingCalls(BlogPostCalls(PhotoCalls(PointsCalls(AccountCalls(PaymentCalls(OrderCalls(CartCalls(Base))))))));
