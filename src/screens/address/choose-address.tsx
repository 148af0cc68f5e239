/*
 * Draws the saved addresses as cards and lets the customer pick one for delivery, edit it, delete
 * it or add another. What is drawn is what the device has stored: a network load is followed by
 * another read of the device and does not fill the screen directly. A list that was read goes into
 * a ref, which running async code can consult at once, and into state, which redraws the cards.
 * Editing waits for its form to close and adding for its flow to finish before the list is loaded
 * again. Async steps check that the screen is still mounted before they touch its state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { closeLoadingDialog, kLoadingWidget, newDialogKey, showLoadingDialog } from '../../common/constants/loading';
import { printLog } from '../../common/constants/log';
import { rootContext } from '../../common/navigation/navigation-port';
import { useNavigator, useRoute } from '../../common/navigation/navigator-view';
import { DialogRoute, PageRoute } from '../../common/navigation/route';
import { useModel, useModelInstance } from '../../common/provider';
import { addressBarTexts } from '../../generated/intl/address-bar-texts';
import { addressTexts } from '../../generated/intl/address-texts';
import { mapTexts } from '../../generated/intl/map-texts';
import { useS } from '../../generated/intl/use-s';
import { CartModel } from '../../models/cart/cart-model';
import type { Address } from '../../models/entities/address';
import { UserModel } from '../../models/user-model';
import { MapSnap } from '../../widgets/address/map-snap';
import { PageBar } from '../../widgets/common/page-bar';
import { PullToRefresh } from '../../widgets/home/common/pull-to-refresh';
import { FeatherIcon } from '../../widgets/icons/feather-icon';
import { showFlash } from '../../widgets/product/cart-flash';
import { AddressForm } from '../address-form/address-form';
import { addFromAddressBook } from './add-address-flow';
import { pickerSteps } from './picker-steps';
import { chooseDeliveryAddress, coverageMessage, readLocalAddressList, removeAddress } from './address-book';
import emptySearch from './assets/empty-search.svg';
import dialogCss from '../../widgets/address/address-dialog.module.css';
import css from './choose-address.module.css';
import { accountTexts } from '../../generated/intl/account-texts';

const showError = (message: string) => showFlash({ kind: 'error', message, placement: 'top' }, 3000);

/** A coordinate as the card's map needs it; undefined when the text is not a decimal number. */
export function coordinateOf(text: string | undefined): number | undefined {
  // Blank text has to be caught first, because Number('') and Number('  ') are 0 and would put an
  // address without coordinates at latitude or longitude 0.
  if (text === undefined || text.trim() === '') return undefined;
  const n = Number(text);
  // '30.03' gives 30.03, while 'abc' becomes NaN and '1e999' becomes Infinity; both of these end
  // as undefined.
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The customer's address book: the device's list (the shop's list once it arrived), where a tap
 * makes an address the delivery address; edit, delete and add through the location picker.
 */
export function ChooseAddress(_props: { flag?: boolean }) {
  const s = useS();
  const cart = useModel(CartModel);
  const user = useModelInstance(UserModel);
  const navigator = useNavigator();
  // Without a route there is nothing to remove, so the page bar then gets no back handler.
  const route = useRoute();
  const [list, setList] = useState<Address[]>([]);
  const [loading, setLoading] = useState(false);
  // Lets async work find out whether the screen is still mounted when its answer arrives.
  const shown = useRef(true);
  // Mirrors the list state for code that continues after an await; the state variable captured by
  // such a callback would still hold the list of an earlier render.
  const listRef = useRef<Address[]>([]);

  useEffect(() => {
    // Needed although the ref starts as true: strict mode runs effect, cleanup and effect again on
    // the same ref, and without this line it would stay false and later lists would be dropped.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // A missing list leaves the cards as they are, but an empty array is truthy and does replace
  // them, so the empty picture can appear.
  const fromLocal = useCallback(async () => {
    const local = await readLocalAddressList();
    if (local && shown.current) {
      listRef.current = local;
      setList(local);
    }
  }, []);

  // Called without arguments, it reads the device and asks the network only if the list is empty.
  // With getSaved false it asks the network regardless. With isInitialized false the loading
  // indicator goes away as soon as there are stored addresses, before the network answers.
  const getAddressList = useCallback(
    async ({ isInitialized = true, getSaved = true }: { isInitialized?: boolean; getSaved?: boolean } = {}) => {
      if (shown.current) setLoading(true);
      await fromLocal();
      // With two stored addresses, for example, both cards can be tapped during the request; with
      // none, the indicator stays until the request has ended.
      if (!isInitialized && listRef.current.length > 0 && shown.current) setLoading(false);
      if (listRef.current.length === 0 || !getSaved) {
        try {
          await user.getAddressListFromNetwork();
          // The request's result is not used here, so without this second read the screen would
          // keep showing the older list.
          await fromLocal();
        } catch (e) {
          // A failed request is logged and goes no further, so the addresses read from the device
          // stay usable.
          printLog(`[ChooseAddress] getDataFromNetwork: ${String(e)}`);
        }
      }
      if (shown.current) setLoading(false);
    },
    [fromLocal, user],
  );

  useEffect(() => {
    // The first load shows stored addresses early and still asks the network, even when the device
    // already has a list.
    void getAddressList({ isInitialized: false, getSaved: false });
  }, [getAddressList]);

  const onAddressTap = async (address: Address) => {
    // Ties the loading dialog to this one tap, so that success and failure both close the dialog
    // opened here.
    const key = newDialogKey();
    void showLoadingDialog(key);
    try {
      await chooseDeliveryAddress(rootContext, cart, address);
      closeLoadingDialog(key);
    } catch (e) {
      printLog(`[ChooseAddress] onAddressTap: ${String(e)}`);
      closeLoadingDialog(key);
      // Whatever went wrong, the customer sees the coverage message; the actual error goes to the
      // log.
      showError(coverageMessage());
    }
  };

  const onRefresh = async () => {
    if (shown.current) setLoading(true);
    // Kept before the load starts, so the comparison below uses the address that was selected when
    // the pull began.
    const remembered = cart.address;
    await getAddressList({ getSaved: false });
    if (remembered) {
      // Hands the reloaded version of the selected address to the cart. If '11' was selected and
      // the list holds '11' and '12', the first one is passed on; without a match the cart is not
      // called. The call is not awaited, so the refresh ends without it and a failure is logged.
      for (const address of listRef.current)
        if (address.id === remembered.id)
          cart.getAndSaveAddressSettings(rootContext, address).catch((e: unknown) => printLog(`[ChooseAddress] refresh: ${String(e)}`));
    }
    if (shown.current) setLoading(false);
  };

  const confirmDelete = (address: Address) => {
    // Both buttons remove this very route by reference, and the value they pass is what the push
    // below resolves to.
    const dialog: DialogRoute<boolean> = new DialogRoute<boolean>({
      builder: () => (
        <div className={dialogCss.dialog} role="dialog" aria-modal="true" aria-labelledby="remove-address-title">
          <h2 id="remove-address-title" className={dialogCss.title}>
            {addressTexts.confirmRemoveAddress}
          </h2>
          <div className={dialogCss.actions}>
            <button type="button" className={dialogCss.textButton} onClick={() => navigator.removeRoute(dialog, false)}>
              {addressTexts.noUpper}
            </button>
            <button type="button" className={dialogCss.primaryButton} onClick={() => navigator.removeRoute(dialog, true)}>
              {addressTexts.deleteAddressAction}
            </button>
          </div>
        </div>
      ),
    });
    void navigator.push(dialog).then(async (yes) => {
      // An explicit true is required, so a dialog closed with any other result, undefined
      // included, deletes nothing.
      if (yes !== true) return;
      const outcome = await removeAddress(cart, address.id, user.user?.cookie);
      // The address in use is refused with a message and the cards stay unchanged. After 'removed'
      // the device is read again, which takes the card off the screen without a network request.
      if (outcome === 'selected') showError(addressTexts.cannotDeleteSelectedAddress);
      if (outcome === 'removed') await fromLocal();
    });
  };

  // A failed save leaves the form open with the shop's message, so what was typed can be saved again.
  const edit = async (address: Address) => {
    const form: PageRoute<boolean> = new PageRoute<boolean>({
      builder: () => (
        <AddressForm
          address={address}
          latitude={coordinateOf(address.latitude)}
          longitude={coordinateOf(address.longitude)}
          onSuccess={() => navigator.removeRoute(form, true)}
          onFailure={(message) => {
            // The message received goes to the log, while the customer sees a fixed text.
            printLog(`[ChooseAddress] saving the address failed: ${message}`);
            showError(mapTexts.errorSavingAddress);
          }}
        />
      ),
    });
    await navigator.push(form);
    // Runs once the form has closed, whether or not it was saved, since the result of the push is
    // not looked at. The default arguments make this a read of the device, with a request if the
    // list is empty.
    await getAddressList();
  };

  const add = async () => {
    const opened = await addFromAddressBook(pickerSteps(navigator));
    // The reload is skipped when the flow reports that it did not open anything.
    if (opened) await getAddressList();
  };

  return (
    <div className={css.screen} data-testid="choose-address">
      <PageBar title={s.selectAddress} className={css.bar} onBack={route ? () => navigator.removeRoute(route, false) : undefined} />
      <main className={css.body}>
        {loading ? (
          <div className={css.centre}>{kLoadingWidget()}</div>
        ) : (
          <PullToRefresh testId="address-list" onRefresh={onRefresh} className={css.scroller}>
            {list.length === 0 ? (
              <img className={css.empty} src={emptySearch} width={120} height={120} alt="" data-testid="address-list-empty" />
            ) : (
              <ul className={css.list}>
                {list.map((address, i) => (
                  <AddressCard
                    key={address.id ?? `at-${i}`}
                    address={address}
                    current={address.id !== undefined && address.id === cart.address?.id}
                    onTap={() => void onAddressTap(address)}
                    onEdit={() => void edit(address)}
                    onDelete={() => confirmDelete(address)}
                  />
                ))}
              </ul>
            )}
          </PullToRefresh>
        )}
      </main>
      <button
        type="button"
        className={css.fab}
        aria-label={addressBarTexts.addAddress}
        onClick={() => void add()}
        data-testid="add-address"
      >
        <FeatherIcon name="plus" size={30} color="#fff" />
      </button>
    </div>
  );
}

/**
 * The whole card is the tap target that selects the address. The menu's holder stops click
 * propagation; otherwise opening the menu or choosing edit or delete would also change the
 * delivery address. Both menu actions close the menu before they call out.
 */
function AddressCard({
  address,
  current,
  onTap,
  onEdit,
  onDelete,
}: {
  address: Address;
  current: boolean;
  onTap: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const s = useS();
  // Held per card, so opening one menu does not close one that is open on another card.
  const [menu, setMenu] = useState(false);
  // The map needs both values: latitude '30.03' with an empty longitude draws the card without a
  // map.
  const latitude = coordinateOf(address.latitude);
  const longitude = coordinateOf(address.longitude);
  return (
    <li className={current ? `${css.card} ${css.current}` : css.card} data-testid="address-card" data-current={current} onClick={onTap}>
      <div className={css.cardTop}>
        <div className={css.lines}>
          <strong className={css.name}>{address.addressName ?? ''}</strong>
          <span className={css.street}>{address.street}</span>
          <span className={css.details}>
            <span className={css.label}>{s.streetNameBlock}: </span>
            {address.block}
            {'  '}
            <span className={css.label}>{s.streetNameFloor}: </span>
            {address.floor}
            {'  '}
            <span className={css.label}>{s.streetNameApartment}: </span>
            {address.apartment}
          </span>
        </div>
        <div className={css.menuHolder} onClick={(e) => e.stopPropagation()}>
          <button
            type="button"
            className={css.more}
            aria-label={accountTexts.addressMenu}
            aria-expanded={menu}
            onClick={() => setMenu((m) => !m)}
          >
            <FeatherIcon name="more_vertical" size={22} />
          </button>
          {menu && (
            <div className={css.menu} role="menu">
              <button type="button" role="menuitem" onClick={() => (setMenu(false), onEdit())}>
                {addressTexts.editAddressAction}
              </button>
              <button type="button" role="menuitem" onClick={() => (setMenu(false), onDelete())}>
                {addressTexts.deleteAddressAction}
              </button>
            </div>
          )}
        </div>
      </div>
      {latitude !== undefined && longitude !== undefined && (
        <div className={css.snap}>
          <MapSnap latitude={latitude} longitude={longitude} />
        </div>
      )}
    </li>
  );
}
