/*
 * Draws the title row of the home header bar and starts what its three controls lead to. The row
 * is laid out at a width derived from the screen, then scaled to the measured width of the bar.
 * The menu button speaks to the rest of the app through `eventBus`, the search button pushes a
 * route, and the zone button hands `runZoneFlow` callbacks that open the address picker, the
 * location dialog or the map. The installed picker and map are looked up after the tap, and a
 * missing one is logged instead of thrown.
 */
import { EventOpenNativeDrawer, EventSwitchStateCustomDrawer, eventBus } from '../../../common/constants/event-bus';
import { printLog } from '../../../common/constants/log';
import { useModel, useModelInstance } from '../../../common/provider';
import { useNavigator, useRootNavigator } from '../../../common/navigation/navigator-view';
import { PageRoute } from '../../../common/navigation/route';
import { HexColor } from '../../../common/tools/hex-color';
import { CartModel } from '../../../models/cart/cart-model';
import { UserModel } from '../../../models/user-model';
import { useScreenSize } from '../../../platform/screen-size';
import { useAvailableWidth } from '../common/use-width';
import { FeatherIcon } from '../../icons/feather-icon';
import { isDisplayDesktop } from '../../../common/adaptive';
import logo from '../assets/logo.png';
import menuPicture from '../assets/qir-menu.svg';
import { addressSteps, homeCollaborators } from '../common/collaborators';
import { textOf, type BlockItem } from '../common/block-item';
import { showLocationDialog } from './location-dialog';
import { runZoneFlow } from './zone-flow';
import css from './headers.module.css';
import { preloadRoute } from '../../../common/navigation/route-preload';
import { platformMapsApiKey } from '../../../common/config/maps-settings';
import { S } from '../../../generated/intl/l10n';

export const kHeaderBarHeight = 61.6;

/** The logo picture of the header bar. */
export function renderLogo() {
  return <img className={css.logo} src={logo} alt="" data-testid="header-logo" />;
}

/** The zone of the cart's delivery-zone settings, else the cart's own zone name. */
function zoneLabelOf(cart: CartModel): string {
  const c = cart as unknown as { addressSettings?: { zoneName?: unknown }; zoneName?: unknown };
  const fromSettings = c.addressSettings?.zoneName;
  // An empty zone name in the settings still wins: only missing settings or a name that is not a
  // string fall through to the cart's own, and then to an empty label.
  if (c.addressSettings && typeof fromSettings === 'string') return fromSettings;
  return typeof c.zoneName === 'string' ? c.zoneName : '';
}

function ZoneLabel() {
  const cart = useModel(CartModel);
  const userModel = useModelInstance(UserModel);
  const navigator = useNavigator();
  // The map covers the whole screen, the tab bar included.
  const rootNavigator = useRootNavigator();
  const onTap = () => {
    const collaborators = homeCollaborators();
    void runZoneFlow({
      loggedIn: userModel.loggedIn,
      location: collaborators.deviceLocation,
      openAddressDialog: async () => {
        const steps = addressSteps();
        if (steps.openAddressDialog) return steps.openAddressDialog(navigator, cart);
        printLog('[CustomHeader] the address picker is not installed');
        return undefined;
      },
      showLocationDialog: (serviceOff) => showLocationDialog(navigator, collaborators.deviceLocation, serviceOff),
      openFullMap: async (moveToDevicePosition) => {
        // Held in a constant so that the check below still counts inside the page builder, which
        // is a separate function.
        const fullMap = collaborators.fullMap;
        if (!fullMap) {
          printLog('[CustomHeader] the map picker is not installed');
          return;
        }
        const apiKey = platformMapsApiKey();
        await rootNavigator.push(
          new PageRoute({ builder: () => fullMap({ apiKey, isLoggedIn: false, fromCheckout: false, moveToDevicePosition }) }),
        );
      },
    });
  };
  return (
    <button type="button" className={css.zoneLabel} onClick={onTap} data-testid="zone-label">
      {zoneLabelOf(cart)}
    </button>
  );
}

/** The title row of the home header bar: menu, logo and name, the delivery zone and the search button. */
export function CustomHeader({ item }: { item: BlockItem }) {
  const size = useScreenSize();
  const [bar, barWidth] = useAvailableWidth<HTMLDivElement>();
  const navigator = useNavigator();
  const desktop = isDisplayDesktop(size);
  // The ratio below cancels the width, so `layoutWidth` comes out as screen height / `k`: a 400 ×
  // 800 phone gives 800 / 2 = 400, a 1000 × 500 landscape screen 500 / 1.25 = 400.
  const k = size.width > size.height ? 1.25 : 2;
  // Laid out at the width of a phone of this height, then scaled to cover the bar. The bar is the
  // screen's width on a phone, and the screen less the side pane where the pane is open.
  const layoutWidth = size.width / (k / (size.height / size.width));
  const widthScale = barWidth / layoutWidth;
  // The row needs 61.6 / `widthScale` to fill the bar's height once scaled, but is laid out at no
  // less than 40. A 1000 wide bar over a 400 layout scales by 2.5, and 61.6 / 2.5 = 24.64, so 40
  // is used and the scaled row is 100 high, taller than the bar.
  const layoutHeight = Math.max(40, kHeaderBarHeight / widthScale);
  const scale = Math.max(widthScale, kHeaderBarHeight / layoutHeight);
  // Only a literal `true` shows the logo. A missing value hides it too, but the name then keeps
  // its start margin of 5, which only a literal `false` removes.
  const showLogo = item.showLogo === true;
  const name = textOf(item, 'name');
  const searchColour = textOf(item, 'color');
  return (
    <div ref={bar} className={css.customHeader} style={{ height: kHeaderBarHeight }} data-testid="custom-header">
      <div className={css.customHeaderRow} style={{ width: layoutWidth, height: layoutHeight, scale: String(scale) }}>
        <div className={css.headerStart}>
          <button
            type="button"
            className={css.menuButton}
            aria-label={S.of().menu}
            onClick={() => {
              // Two events go out per tap: the plain 'drawer' first, then the one that fits the
              // layout, for the custom drawer on desktop and the native one elsewhere.
              eventBus.fire('drawer');
              eventBus.fire(desktop ? new EventSwitchStateCustomDrawer() : new EventOpenNativeDrawer());
            }}
          >
            <img src={menuPicture} width={22} alt="" />
          </button>
          <div className={css.logoGroup}>
            {showLogo && renderLogo()}
            {name !== undefined && (
              <span className={css.shopName} style={{ marginInlineStart: item.showLogo === false ? 0 : 5 }}>
                {name}
              </span>
            )}
          </div>
        </div>
        <ZoneLabel />
        {item.showSearch === true && (
          <button
            type="button"
            className={css.roundSearch}
            aria-label={S.of().search}
            onPointerDown={() => preloadRoute('/home-search')}
            onClick={() => void navigator.pushNamed('/home-search')}
          >
            <FeatherIcon name="search" size={22} color={searchColour ? new HexColor(searchColour).toCss() : 'var(--color-accent)'} />
          </button>
        )}
      </div>
    </div>
  );
}
