/*
 * Collects a complete new address, city and post code included, for a point already confirmed on
 * the map. On mount it loads the country list and keeps the matching country in a ref, which save
 * reads later without the form showing it. A valid submit sends the address to the shop, puts it
 * first in the device list, makes it the delivery address in the cart and then calls onDone. An
 * error on the way closes the dialog, is logged and appears above the save button.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { kCheckoutSettings } from '../../common/config/settings';
import { closeLoadingDialog, kLoadingWidget, newDialogKey, showLoadingDialog } from '../../common/constants/loading';
import { printLog } from '../../common/constants/log';
import { rootContext } from '../../common/navigation/navigation-port';
import { useNavigator, useRoute } from '../../common/navigation/navigator-view';
import { useModelInstance } from '../../common/provider';
import { mapTexts } from '../../generated/intl/map-texts';
import { useS } from '../../generated/intl/use-s';
import { CartModel } from '../../models/cart/cart-model';
import { Address } from '../../models/entities/address';
import type { CountryState } from '../../models/entities/country';
import { UserModel } from '../../models/user-model';
import { Services } from '../../services/services';
import { loadCountries, loadStates } from '../../widgets/address/location-services';
import { PageBar } from '../../widgets/common/page-bar';
import { coordinateText, type MapPoint } from '../map/place-search';
import { failureText, newAddressSchema, putInAddressList, takeCountry, type NewAddressEntry } from './address-fields';
import { OutlinedField } from './outlined-field';
import css from './address-form.module.css';

export interface ShippingAddressProps {
  latLng: MapPoint;
  /** Called when a save has ended. */
  onDone: () => void;
}

/** "Add new address": street, building, floor, unit, city and post code for a point confirmed on the map. */
export function ShippingAddress({ latLng, onDone }: ShippingAddressProps) {
  const s = useS();
  const navigator = useNavigator();
  const route = useRoute();
  const userModel = useModelInstance(UserModel);
  const cart = useModelInstance(CartModel);
  // Holds the default country until the list has loaded, so a save made before then still has one.
  // It is a ref because a change needs no new render.
  const country = useRef<string>(kCheckoutSettings.DefaultCountryISOCode);
  const states = useRef<CountryState[]>([]);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const live = useRef(true);

  useEffect(() => {
    // Set again on each run of the effect, since strict mode runs the cleanup in between and would
    // leave it false.
    live.current = true;
    void (async () => {
      try {
        // With SA and AE listed and EG as the default, the first listed country, SA, is taken. A
        // second run in strict mode then looks for SA and finds it, so the outcome stays the same.
        const taken = takeCountry(await loadCountries(), country.current);
        // A country without a code leaves the previous one in place.
        country.current = taken.code ?? country.current;
        // Kept for the address, not shown.
        states.current = loadStates(taken);
      } catch (e) {
        // A failed load isn't shown to the user: the form stays usable with the country it already
        // has.
        printLog(`[AddressForm] countries: ${String(e)}`);
      }
    })();
    return () => {
      live.current = false;
    };
  }, []);

  // The keys of the default values, the schema and the Address properties have to agree, because
  // save copies the entry by name.
  const { register, handleSubmit, setFocus, formState } = useForm<NewAddressEntry>({
    resolver: zodResolver(newAddressSchema()),
    mode: 'onSubmit',
    defaultValues: { street: '', block: '', floor: '', apartment: '', city: '', postcode: '' },
  });
  const errors = formState.errors;

  const save = async (entry: NewAddressEntry) => {
    setFailure(undefined);
    const key = newDialogKey();
    void showLoadingDialog(key, kLoadingWidget);
    try {
      const working = new Address();
      working.country = country.current;
      // Without a configured state, the property keeps whatever a new Address starts with.
      if (kCheckoutSettings.DefaultStateISOCode) working.state = kCheckoutSettings.DefaultStateISOCode;
      working.latitude = coordinateText(latLng.latitude);
      working.longitude = coordinateText(latLng.longitude);
      // Copies the six checked fields in one step. City and post code are what the user typed;
      // this form doesn't ask the geocoder. The entry has no country or coordinates, so the values
      // set above survive.
      Object.assign(working, entry);
      const user = userModel.user;
      // Stops the save before the request, and the catch branch shows the text like any other
      // failure.
      if (!user) throw new Error('Sign in to save an address');
      working.firstName = user.firstName;
      working.lastName = user.lastName;
      working.email = user.email;
      // The shop needs the phone of the address with the address itself.
      working.phone = user.mobile;
      // No address id is passed, as this form only creates addresses. The returned id is needed
      // before the list is written, since records are matched by id.
      working.id = await new Services().saveAddress(working, user.id ?? '', { token: user.cookie });
      // With ids 31 and 40 stored, a new 502 gives 502, 31, 40.
      await putInAddressList(working, 'first');
      // Awaited before the dialog closes, so onDone runs with the cart call finished; if it
      // throws, the failure is shown although the shop has already accepted the address.
      await cart.getAndSaveAddressSettings(rootContext, working);
      closeLoadingDialog(key);
      // Reached only after a successful save; a failed one keeps the form open with its message.
      onDone();
    } catch (e) {
      closeLoadingDialog(key);
      const text = failureText(e);
      printLog(`[ShippingAddress] ${text}`);
      // The form may be gone by the time the request fails; the log line above is written either
      // way.
      if (live.current) setFailure(text);
    }
  };

  // Outside a route there is nothing to remove, so the page bar then gets no back handler.
  return (
    <div className={css.screen} style={{ background: '#fff' }} data-testid="shipping-address">
      <PageBar
        title={mapTexts.addNewAddress}
        onBack={route ? () => navigator.removeRoute(route) : undefined}
        backIconSize={20}
        className={css.barGreen}
      />
      <div className={css.body} style={{ padding: 10 }}>
        <form className={css.form} noValidate onSubmit={(e) => void handleSubmit(save)(e)}>
          <OutlinedField
            label={s.streetName}
            error={errors.street?.message}
            registration={register('street')}
            onNext={() => setFocus('postcode')}
          />
          <OutlinedField
            label={s.streetNameBlock}
            error={errors.block?.message}
            registration={register('block')}
            onNext={() => setFocus('street')}
          />
          <OutlinedField
            label={s.streetNameFloor}
            error={errors.floor?.message}
            registration={register('floor')}
            onNext={() => setFocus('street')}
          />
          <OutlinedField
            label={s.streetNameApartment}
            error={errors.apartment?.message}
            registration={register('apartment')}
            onNext={() => setFocus('block')}
          />
          <OutlinedField label={s.city} error={errors.city?.message} registration={register('city')} onNext={() => setFocus('apartment')} />
          <OutlinedField
            label={s.zipCode}
            error={errors.postcode?.message}
            registration={register('postcode')}
            inputMode="numeric"
            enterKeyHint="done"
          />
          {failure && (
            <p className={css.failure} role="alert" data-testid="address-failure">
              {failure}
            </p>
          )}
          <div className={css.saveRow}>
            <button type="submit" className={css.saveAddress}>
              {mapTexts.saveAddress}
            </button>
          </div>
        </form>
      </div>
    </div>
  );
}
