/*
 * Collects the name, street and building details of a delivery address for a point on the map and
 * saves them. A valid submit runs save, which builds a new Address from the fields, the signed-in
 * user and the point, and looks up city and post code with the geocoder. It then sends the address
 * to the shop, and with the id that comes back updates the device list and, where the rules ask
 * for it, the cart. For an edited address the map preview opens the location picker, whose result
 * replaces the point held in state. Failures of a save end in one catch branch, which shows the
 * text and passes it to the caller.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { kCheckoutSettings } from '../../common/config/settings';
import { closeLoadingDialog, kLoadingWidget, newDialogKey, showLoadingDialog } from '../../common/constants/loading';
import { rootContext } from '../../common/navigation/navigation-port';
import { useNavigator, useRoute } from '../../common/navigation/navigator-view';
import { PageRoute } from '../../common/navigation/route';
import { useModelInstance } from '../../common/provider';
import { mapTexts } from '../../generated/intl/map-texts';
import { useS } from '../../generated/intl/use-s';
import { CartModel } from '../../models/cart/cart-model';
import { Address } from '../../models/entities/address';
import { UserModel } from '../../models/user-model';
import { mapsApiKey, mapsGet } from '../../platform/maps';
import { namedPage } from '../../common/navigation/named-page';
import { Services } from '../../services/services';
import { MapSnap } from '../../widgets/address/map-snap';
import { PageBar } from '../../widgets/common/page-bar';
import { coordinateText, geocodeUrl, readGeocode, type MapPoint } from '../map/place-search';
import { detailsSchema, failureText, putInAddressList, type DetailsEntry } from './address-fields';
import { OutlinedField } from './outlined-field';
import css from './address-form.module.css';

/**
 * A point needs both coordinates. If one is missing, the map preview is left out, no geocoding is
 * done, and an edited address keeps its own coordinates, city and post code.
 */
export interface AddressFormProps {
  latitude?: number;
  longitude?: number;
  /** The saved address being edited; none for a new one. */
  address?: Address;
  /**
   * Called after the shop, the device list and the cart step are done and the loading dialog is
   * closed.
   */
  onSuccess: () => void;
  /**
   * Gets the same text the form shows. Fields that fail validation don't lead here, as save isn't
   * run for them.
   */
  onFailure: (message: string) => void;
}

/**
 * An address stored under exactly this name opens with the name field cleared, so the placeholder
 * isn't offered as if the user had typed it.
 */
const kUnnamed = 'Unnamed address';

/** The city and post code of the point, as the geocoder names them; empty when it cannot say. */
async function placeOf(point: MapPoint): Promise<{ city: string; postcode: string }> {
  // An answer without a usable place gives empty texts and the save goes on, but an error thrown
  // here isn't caught: it ends the save before anything is sent.
  const found = readGeocode(await mapsGet(geocodeUrl(mapsApiKey(), point)));
  return { city: found?.city ?? '', postcode: found?.postcode ?? '' };
}

/** The details of a delivery address whose point was picked on the map: its name, street and building. */
export function AddressForm({ latitude, longitude, address, onSuccess, onFailure }: AddressFormProps) {
  const s = useS();
  const navigator = useNavigator();
  const route = useRoute();
  const userModel = useModelInstance(UserModel);
  const cart = useModelInstance(CartModel);
  // The props only set the starting point; after that the picker changes it. The test is against
  // undefined, because 0 is a valid latitude and longitude.
  const [point, setPoint] = useState<MapPoint | undefined>(
    latitude !== undefined && longitude !== undefined ? { latitude, longitude } : undefined,
  );
  const [failure, setFailure] = useState<string | undefined>(undefined);
  // Tells code that resumes after an await whether the form is still mounted. It is a ref so that
  // closures made in an earlier render read the current value.
  const live = useRef(true);
  useEffect(() => {
    // Setting it here, and not just as the initial value, matters in strict mode: the effect, its
    // cleanup and the effect run in turn on one ref, which would otherwise stay false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  // The schema is built inside the component because its messages come from the loaded language.
  // Default values are taken at the first render, so a different address prop later doesn't refill
  // the fields.
  const { register, handleSubmit, setFocus, formState } = useForm<DetailsEntry>({
    resolver: zodResolver(detailsSchema()),
    mode: 'onSubmit',
    defaultValues: {
      addressName: address?.addressName === kUnnamed ? '' : (address?.addressName ?? ''),
      street: address?.street ?? '',
      block: address?.block ?? '',
      floor: address?.floor ?? '',
      apartment: address?.apartment ?? '',
    },
  });
  const errors = formState.errors;

  // Removes this form's own route by identity, and does nothing when the form is shown outside a
  // route.
  const close = (result: unknown) => route && navigator.removeRoute(route, result);

  // For a new address, a tap on the map closes this form with no result. For a saved address the
  // picker opens on top, and the text already typed stays in the form below.
  const onSnap = async () => {
    if (!address) {
      close(undefined);
      return;
    }
    const result = await navigator.push(
      new PageRoute({
        builder: () =>
          namedPage('/pick-location', {
            apiKey: mapsApiKey(),
            skipHint: true,
            address,
            latitude: point?.latitude,
            longitude: point?.longitude,
          }),
      }),
    );
    const picked = result as { latitude?: unknown; longitude?: unknown } | undefined;
    // The result is untyped, so both coordinates are checked before use. A picker closed with
    // false or nothing leaves the point as it was, and so does a pair with one number missing.
    if (picked && typeof picked.latitude === 'number' && typeof picked.longitude === 'number' && live.current)
      setPoint({ latitude: picked.latitude, longitude: picked.longitude });
  };

  const save = async (entry: DetailsEntry) => {
    setFailure(undefined);
    // Both the success and the failure path close the dialog with this key, so it is created
    // before the try block.
    const key = newDialogKey();
    void showLoadingDialog(key, kLoadingWidget);
    try {
      // The values go into a new object, so a refused save leaves the address passed in by the
      // caller unchanged.
      const working = new Address();
      working.country = kCheckoutSettings.DefaultCountryISOCode;
      // Without a point the edited address keeps the coordinates it had.
      working.latitude = point ? coordinateText(point.latitude) : address?.latitude;
      // Both coordinates depend on the same test, so a new latitude is never paired with an old
      // longitude.
      working.longitude = point ? coordinateText(point.longitude) : address?.longitude;
      working.addressName = entry.addressName;
      working.street = entry.street;
      working.block = entry.block;
      working.floor = entry.floor;
      working.apartment = entry.apartment;
      const user = userModel.user;
      // Thrown inside the try block, so it closes the dialog and is shown like a refusal by the
      // shop, before any request is made.
      if (!user) throw new Error('Sign in to save an address');
      // Read before the first await, so the decision below rests on the cart as it was when the
      // save began.
      const hadDeliveryAddress = cart.address !== undefined;
      working.firstName = user.firstName;
      working.lastName = user.lastName;
      working.email = user.email;
      working.phone = user.mobile;
      const place = point ? await placeOf(point) : { city: address?.city ?? '', postcode: address?.postcode ?? '' };
      working.city = place.city;
      working.postcode = place.postcode;
      // An edited address is named to the shop by its id. The returned id has to be set before the
      // next step, because the device list finds the record to replace by id.
      working.id = await new Services().saveAddress(working, user.id ?? '', { addressId: address?.id ?? '', token: user.cookie });
      // An edited address moves to the end: with ids 31 and 40 stored, saving 31 gives 40, 31. A
      // failed write is logged inside and doesn't stop the save.
      await putInAddressList(working, 'last');
      // A new address becomes the delivery address in every case; an edited one is passed to the
      // cart only if the cart already had an address.
      if (hadDeliveryAddress || !address) await cart.getAndSaveAddressSettings(rootContext, working);
      closeLoadingDialog(key);
      onSuccess();
    } catch (e) {
      closeLoadingDialog(key);
      const text = failureText(e);
      // The user may have left the form during the request. The message is then not set, but the
      // caller is still told.
      if (live.current) setFailure(text);
      onFailure(text);
    }
  };

  // noValidate turns off the browser's own checks, so the messages shown are those of the schema.
  // Each onNext names the field that Enter moves to; the apartment field has none, so Enter there
  // changes nothing and saving takes a tap on the button.
  return (
    <div className={css.screen} data-testid="address-form">
      <PageBar title={s.addressDetails} onBack={() => close(false)} backIconSize={20} className={css.bar} />
      <div className={css.body}>
        <h2 className={css.heading}>{mapTexts.addressLocation}</h2>
        {point && (
          <button
            type="button"
            className={css.snap}
            aria-label={mapTexts.addressLocation}
            onClick={() => void onSnap()}
            data-testid="address-snap"
          >
            <MapSnap latitude={point.latitude} longitude={point.longitude} />
          </button>
        )}
        <h2 className={css.heading}>{s.addressDetails}</h2>
        <form className={css.form} noValidate onSubmit={(e) => void handleSubmit(save)(e)}>
          <OutlinedField
            label={s.addressName}
            hint={mapTexts.addressNameHint}
            error={errors.addressName?.message}
            registration={register('addressName')}
            onNext={() => setFocus('street')}
          />
          <OutlinedField
            label={s.streetName}
            hint={s.streetName}
            error={errors.street?.message}
            registration={register('street')}
            onNext={() => setFocus('block')}
          />
          <div className={css.row3}>
            <OutlinedField
              label={s.streetNameBlock}
              hint={s.streetNameBlock}
              error={errors.block?.message}
              registration={register('block')}
              onNext={() => setFocus('floor')}
            />
            <OutlinedField
              label={s.streetNameFloor}
              hint={s.streetNameFloor}
              error={errors.floor?.message}
              registration={register('floor')}
              onNext={() => setFocus('apartment')}
            />
            <OutlinedField
              label={s.streetNameApartment}
              hint={s.streetNameApartment}
              error={errors.apartment?.message}
              registration={register('apartment')}
            />
          </div>
          {failure && (
            <p className={css.failure} role="alert" data-testid="address-failure">
              {failure}
            </p>
          )}
          <button type="submit" className={css.save}>
            {mapTexts.saveDetails}
          </button>
        </form>
      </div>
    </div>
  );
}
