import type { ChangeNotifier } from '../../common/change-notifier';
import type { Ctor } from './mixin-ctor';

/** Coupons: this shop takes none, so there is never one to keep. */
export const CouponMixin = <B extends Ctor<ChangeNotifier>>(Base: B) => {
  abstract class CouponMixin extends Base {
    resetCoupon(): void {}

    getCoupon(): string {
      return '';
    }
  }
  return CouponMixin;
};
