import type { ChangeNotifier } from '../../common/change-notifier';
import type { Ctor } from './mixin-ctor';

/** The cart's part for the Magento backend; the backend-specific cart calls go through `Services`, so it adds nothing. */
export const MagentoMixin = <B extends Ctor<ChangeNotifier>>(Base: B) => {
  abstract class MagentoMixin extends Base {}
  return MagentoMixin;
};
