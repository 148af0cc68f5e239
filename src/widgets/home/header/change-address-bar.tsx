import { useModel } from '../../../common/provider';
import { useNavigator } from '../../../common/navigation/navigator-view';
import { useS } from '../../../generated/intl/use-s';
import { CartModel } from '../../../models/cart/cart-model';
import { UserModel } from '../../../models/user-model';
import { FeatherIcon } from '../../icons/feather-icon';
import { addressSteps, homeCollaborators } from '../common/collaborators';
import css from './headers.module.css';

/** The address bar's own street line when the cart has an address to show. */
function streetOf(address: unknown): string | undefined {
  if (typeof address !== 'object' || address === null) return undefined;
  const { street, addressName } = address as { street?: unknown; addressName?: unknown };
  if (typeof addressName === 'string' && addressName !== '') return addressName;
  return typeof street === 'string' && street !== '' ? street : undefined;
}

/**
 * The address pill of the header bar: an installed bar when there is one, else the cart's address
 * (or an invitation to pick one), opening sign-in or the address picker.
 */
export function ChangeAddressBar() {
  const installed = homeCollaborators().changeAddressBar;
  if (installed) return <>{installed()}</>;
  return <AddressPill />;
}

function AddressPill() {
  const s = useS();
  const cart = useModel(CartModel);
  const user = useModel(UserModel);
  const navigator = useNavigator();
  const street = streetOf((cart as unknown as { address?: unknown }).address);
  const onTap = () => {
    if (!user.loggedIn) {
      void navigator.pushNamed('/login');
      return;
    }
    const steps = addressSteps();
    if (steps.openAddressDialog) void steps.openAddressDialog(navigator, cart);
    else void navigator.pushNamed('/choose-address');
  };
  return (
    <button type="button" className={css.addressPill} onClick={onTap} data-testid="change-address-bar">
      <FeatherIcon name="map_pin" size={16} />
      <span className={css.addressText}>{street ?? s.selectAddress}</span>
    </button>
  );
}
