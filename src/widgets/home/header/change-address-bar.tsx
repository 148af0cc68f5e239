import { useModel, useModelInstance } from '../../../common/provider';
import { useNavigator } from '../../../common/navigation/navigator-view';
import { addressBarTexts } from '../../../generated/intl/address-bar-texts';
import { CartModel } from '../../../models/cart/cart-model';
import type { Address } from '../../../models/entities/address';
import { UserModel } from '../../../models/user-model';
import { FeatherIcon } from '../../icons/feather-icon';
import { addressSteps } from '../common/collaborators';
import css from './headers.module.css';

/** The bar's two parts: the address name (or its stand-in) and then building and street. */
export function addressBarText(address: Address): { name: string; place: string } {
  const name = address.addressName ? `${address.addressName}  ` : `${addressBarTexts.unnamedAddress} `;
  return { name, place: `${address.block ?? ''}, ${address.street ?? ''}` };
}

/** The pill of the home header: where the cart will be delivered; a tap opens sign-in or the address picker. */
export function ChangeAddressBar() {
  const cart = useModel(CartModel);
  const user = useModelInstance(UserModel);
  const navigator = useNavigator();
  const address = cart.address;
  const onTap = () => {
    if (!user.loggedIn) {
      void navigator.pushNamed('/login');
      return;
    }
    void addressSteps().openAddressDialog?.(navigator, cart);
  };
  const text = address && addressBarText(address);
  return (
    <button type="button" className={css.addressBar} onClick={onTap} data-testid="change-address-bar">
      {text ? (
        <span className={css.addressBarText}>
          <b className={css.addressBarName}>{text.name}</b>
          {text.place}
        </span>
      ) : (
        <span className={`${css.addressBarText} ${css.addressBarEmpty}`}>{addressBarTexts.addAddress}</span>
      )}
      <FeatherIcon name="chevron_right" size={18} color="#9e9e9e" />
    </button>
  );
}
