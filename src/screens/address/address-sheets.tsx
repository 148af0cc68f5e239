/*
 * Draws the sheets that settle the delivery address: picking one from the saved list, confirming
 * the cart's present one, and a waiting box. The picker takes its rows from the device store and
 * asks the shop only when that gives none; a tap leads to the zone lookup, the add row to the map.
 * The two sheets that ask something do not close themselves: they answer through onClose and leave
 * the rest to their owner.
 */
import { useEffect, useRef, useState } from 'react';
import { platformMapsApiKey } from '../../common/config/maps-settings';
import {
  closeLoadingDialog,
  kLoadingWidget,
  kLocationLoadingWidget,
  newDialogKey,
  showLoadingDialog,
} from '../../common/constants/loading';
import { printLog } from '../../common/constants/log';
import { rootContext } from '../../common/navigation/navigation-port';
import { useNavigator, useRootNavigator } from '../../common/navigation/navigator-view';
import { PageRoute } from '../../common/navigation/route';
import { useModelInstance } from '../../common/provider';
import { addressBarTexts } from '../../generated/intl/address-bar-texts';
import { addressTexts } from '../../generated/intl/address-texts';
import type { CartModel } from '../../models/cart/cart-model';
import type { Address } from '../../models/entities/address';
import { UserModel } from '../../models/user-model';
import { namedPage } from '../../common/navigation/named-page';
import { MapSnap } from '../../widgets/address/map-snap';
import { homeCollaborators } from '../../widgets/home/common/collaborators';
import { FeatherIcon } from '../../widgets/icons/feather-icon';
import { showFlash } from '../../widgets/product/cart-flash';
import { addFromPickerSheet } from './add-address-flow';
import { pickerSteps } from './picker-steps';
import { chooseDeliveryAddress, coverageMessage, readLocalAddressList } from './address-book';
import { coordinateOf } from './choose-address';
import emptySearch from './assets/empty-search.svg';
import css from './address-sheets.module.css';

/**
 * The delivery-address picker: the saved addresses, one tap making one the delivery address, and a
 * row that adds an address through the map. Closes with true after a choice or a saved new address.
 */
export function ChooseAddressDialog({ cart, onClose }: { cart: CartModel; onClose: (result?: boolean) => void }) {
  const user = useModelInstance(UserModel);
  // The map pages cover the whole app: on a tab's navigator they would lie under the tab bar.
  const rootNavigator = useRootNavigator();
  const [list, setList] = useState<Address[]>([]);
  const [loading, setLoading] = useState(true);
  const shown = useRef(true);

  // The reads may finish after unmount, so the cleanup lowers the flag and they then leave the
  // state alone. It is raised again at the start because React can run an effect, its cleanup and
  // the effect once more on the same ref, as Strict Mode does in development.
  useEffect(() => {
    shown.current = true;
    // Reads the device copy into the sheet. A failed or absent copy comes back as undefined: it
    // leaves the list as it is and counts as an empty answer for the caller.
    const fromLocal = async () => {
      const local = await readLocalAddressList();
      if (local && shown.current) {
        setList(local);
        setLoading(false);
      }
      return local ?? [];
    };
    // With two addresses on the device, say, no request is made. With none, the shop is asked and
    // the device copy is read a second time, as the rows come from that copy and not from what the
    // network call returns. If the call fails, the error is logged and the wait still ends.
    void (async () => {
      if ((await fromLocal()).length === 0) {
        try {
          await user.getAddressListFromNetwork();
          await fromLocal();
        } catch (e) {
          printLog(`[ChooseAddressDialog] getDataFromNetwork: ${String(e)}`);
        }
      }
      if (shown.current) setLoading(false);
    })();
    return () => {
      shown.current = false;
    };
  }, [user]);

  // Runs one tap from lookup to answer. The key ties the closing calls to the loading dialog
  // opened here, and both the success and the failure path close it, before onClose or the flash.
  // The address passed on is the very object held in the list, so the contact written onto it
  // shows up there too.
  const choose = async (address: Address) => {
    const key = newDialogKey();
    void showLoadingDialog(key);
    try {
      await chooseDeliveryAddress(rootContext, cart, address);
      closeLoadingDialog(key);
      onClose(true);
    } catch (e) {
      printLog(`[ChooseAddressDialog] ${String(e)}`);
      closeLoadingDialog(key);
      if (shown.current) showFlash({ kind: 'error', message: coverageMessage(), placement: 'top' }, 3000);
    }
  };

  // A guest's map is pushed and not waited for, so the sheet gives no answer from here. A
  // customer's flow is awaited: only a saved address closes the sheet, while a refusal or a picker
  // left without saving keeps it open.
  const add = async () => {
    const apiKey = platformMapsApiKey();
    if (!user.loggedIn) {
      const fullMap = homeCollaborators().fullMap;
      if (fullMap)
        void rootNavigator.push(
          new PageRoute({ builder: () => fullMap({ apiKey, isLoggedIn: false, fromCheckout: false, moveToDevicePosition: true }) }),
        );
      else printLog('[ChooseAddressDialog] the map picker is not installed');
      return;
    }
    const saved = await addFromPickerSheet(pickerSteps(rootNavigator));
    if (saved && shown.current) onClose(true);
  };

  // Rows are matched by street, so two saved addresses in the same street are both marked. The
  // separate test for cart.address below matters: without a delivery address this is undefined,
  // and a row with no street would otherwise count as current.
  const currentStreet = cart.address?.street;
  return (
    <div
      className={css.sheet}
      role="dialog"
      aria-modal="true"
      aria-label={addressTexts.chooseDeliveryAddress}
      data-testid="choose-address-sheet"
    >
      {loading ? (
        <div className={css.centre}>{kLoadingWidget()}</div>
      ) : (
        <>
          <h2 className={css.title}>{addressTexts.chooseDeliveryAddress}</h2>
          <div className={css.scroll}>
            {list.length === 0 ? (
              <img className={css.empty} src={emptySearch} width={120} height={120} alt="" data-testid="address-list-empty" />
            ) : (
              list.map((address, i) => (
                <AddressRow
                  key={address.id ?? `at-${i}`}
                  address={address}
                  current={cart.address !== undefined && address.street === currentStreet}
                  onTap={() => void choose(address)}
                />
              ))
            )}
          </div>
          <hr className={css.rule} />
          <button type="button" className={css.addRow} onClick={() => void add()} data-testid="add-new-address">
            <FeatherIcon name="map_pin" size={22} color="var(--color-primary)" />
            <span>{addressTexts.addANewAddress}</span>
          </button>
        </>
      )}
    </div>
  );
}

/**
 * Fills missing parts with empty text: block 12 and street "Street 9" give "12, Street 9", no
 * block gives ", Street 9". The name line is left out when there is no street, and an empty name
 * falls back to the unnamed label just as a missing one does.
 */
function AddressRow({ address, current, onTap }: { address: Address; current: boolean; onTap: () => void }) {
  const street = address.street ?? '';
  return (
    <button
      type="button"
      className={current ? `${css.row} ${css.currentRow}` : css.row}
      onClick={onTap}
      data-testid="address-row"
      data-current={current}
    >
      <span className={css.pin}>{current && <FeatherIcon name="map_pin" size={22} />}</span>
      <span className={css.rowText}>
        {street !== '' && <span className={css.rowName}>{address.addressName || addressBarTexts.unnamedAddress}</span>}
        <span className={css.rowLines}>
          {`${address.block ?? ''}, ${street}`}
          <br />
          {`${addressTexts.floorLabel}${address.floor ?? ''}${addressTexts.unitLabel}${address.apartment ?? ''}`}
        </span>
      </span>
    </button>
  );
}

/** Asks whether the cart's delivery address is the right one; true proceeds, false opens the address book. */
export function ConfirmAddressDialog({ cart, isFar, onClose }: { cart: CartModel; isFar: boolean; onClose: (result?: boolean) => void }) {
  const navigator = useNavigator();
  const address = cart.address;
  // The map needs both coordinates and is left out if either is undefined. The check below is
  // against undefined, not falsiness, so a coordinate of 0 still draws it.
  const latitude = coordinateOf(address?.latitude);
  const longitude = coordinateOf(address?.longitude);
  return (
    <div className={css.sheet} role="dialog" aria-modal="true" aria-labelledby="confirm-address-title" data-testid="confirm-address-sheet">
      {latitude !== undefined && longitude !== undefined && (
        <div className={css.confirmSnap}>
          <MapSnap latitude={latitude} longitude={longitude} />
        </div>
      )}
      <h2 id="confirm-address-title" className={`${css.title} ${css.centred}`}>
        {isFar ? addressTexts.farAwayAddress : addressTexts.confirmAddress}
      </h2>
      <p className={css.question}>{addressTexts.proceedWithAddress}</p>
      <p className={css.addressLine}>{`${address?.block ?? ''}, ${address?.street ?? ''}`}</p>
      <button type="button" className={css.yes} onClick={() => onClose(true)}>
        {addressTexts.yesProceedWithAddress}
      </button>
      <button
        type="button"
        className={css.no}
        onClick={() => {
          // Answers before pushing, so the owner has its false before the address book goes onto
          // the navigator.
          onClose(false);
          void navigator.push(new PageRoute({ builder: () => namedPage('/choose-address', { flag: false }) }));
        }}
      >
        {addressTexts.noChangeAddress}
      </button>
    </div>
  );
}

/** The waiting box while the saved address nearest to the device is looked for. */
export function DetectLocationDialog() {
  return (
    <div className={`${css.sheet} ${css.detecting}`} role="status" data-testid="detect-location">
      {kLocationLoadingWidget()}
      <strong className={css.detectingText}>{addressTexts.detectingLocation}</strong>
    </div>
  );
}
