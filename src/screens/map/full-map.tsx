/*
 * Lets the shopper move a map under a fixed pin and confirm the point. `useMapScreen` runs the
 * map, the search and the zone question, and reports through callbacks; this component keeps what
 * the confirm area needs. A move sets `moving`, and the zone answer clears it, so the button
 * returns only with a fresh answer. Confirming then either opens the address form or saves the
 * point for a guest and closes the map.
 */
import { useRef, useState } from 'react';
import { closeLoadingDialog, kLoadingWidget, newDialogKey, showLoadingDialog } from '../../common/constants/loading';
import { rootContext } from '../../common/navigation/navigation-port';
import { useNavigator } from '../../common/navigation/navigator-view';
import { PageRoute } from '../../common/navigation/route';
import { useModelInstance } from '../../common/provider';
import { useS } from '../../generated/intl/use-s';
import { mapTexts } from '../../generated/intl/map-texts';
import { CartModel } from '../../models/cart/cart-model';
import type { CartModelMagento } from '../../models/cart/cart-model-magento';
import { geolocation } from '../../platform/geolocation';
import { mapsGet } from '../../platform/maps';
import { PageBar } from '../../widgets/common/page-bar';
import { showFlash } from '../../widgets/product/cart-flash';
import type { FullMapProps } from '../../widgets/home/common/collaborators';
import { lazyPage } from '../../common/navigation/lazy-page';
import { kPinZoom, MapView } from './map-view';
import { coordinateText, geocodeUrl, mapPoint, nearbyUrl, readGeocode, readNearby, type MapPoint } from './place-search';
import { SearchInput, SuggestionOverlay } from './search-field';
import { useMapScreen } from './use-map-screen';
import css from './map.module.css';

// The new address form brings the country names; it loads when a customer confirms.
const ShippingAddress = lazyPage(() => import('../address-form/shipping-address').then((m) => m.ShippingAddress), 'ShippingAddress');

/**
 * Where the map opens. With `moveToDevicePosition` it moves on from here once a position is known;
 * without one it stays.
 */
export const kFullMapStart: MapPoint = { latitude: 30.049047465529707, longitude: 30.976606572846833 };

interface LocationResult {
  name: string;
  point: MapPoint;
}

/** The confirm area: a spinner while the map moves or a pick runs, else the labelled button. */
export function confirmArea(state: { moving: boolean; loading: boolean; inZone: boolean; zoomTooLow: boolean }) {
  // Either flag hides the button, whatever the zone says. At rest the label follows the zone
  // alone, while pressing needs the zoom too: in the zone but zoomed out too far gives the confirm
  // label on a disabled button.
  if (state.moving || state.loading) return { spinner: true as const };
  return {
    spinner: false as const,
    label: state.inZone ? mapTexts.confirmPin : mapTexts.noDeliveryHere,
    enabled: !state.zoomTooLow && state.inZone,
  };
}

/**
 * The full-screen map on which the shopper places the delivery pin. The pin stays at the centre;
 * each time the map comes to rest the shop says whether it delivers there.
 */
export function FullMap({ apiKey, isLoggedIn, moveToDevicePosition }: FullMapProps) {
  const s = useS();
  const navigator = useNavigator();
  const cart = useModelInstance(CartModel);
  // Starts true although nothing has moved, so the spinner shows until the first zone answer and
  // no label is drawn from the initial `inZone`.
  const [moving, setMoving] = useState(true);
  const [loading, setLoading] = useState(false);
  const [inZone, setInZone] = useState(false);
  const [zoomTooLow, setZoomTooLow] = useState(false);
  const [, setNearby] = useState<string[]>([]);
  // A ref, because a new place needs no redraw; the map hook reads it through `location` when it
  // asks.
  const locationResult = useRef<LocationResult | undefined>(undefined);

  const map = useMapScreen({
    name: 'FullMap',
    apiKey,
    start: kFullMapStart,
    detailsWithCountry: false,
    location: () => locationResult.current?.point,
    onReady: () => {
      if (!moveToDevicePosition) return;
      void geolocation()
        .getCurrentPosition()
        .then((p) => {
          if (p) map.moveToLocation(mapPoint(p.latitude, p.longitude));
        });
    },
    onCameraMove: () => setMoving(true),
    // Only the screen's own moves look around the point; dragging sends no Google request.
    onMoved: (point) => {
      // Both lookups run side by side and neither holds up the zone answer. A reply that cannot be
      // read keeps the previous place, and one that comes after the screen has gone is dropped by
      // the `live` check.
      void mapsGet(geocodeUrl(apiKey, point)).then((answer) => {
        const result = readGeocode(answer);
        if (result && map.live.current) locationResult.current = { name: result.name, point };
      });
      void mapsGet(nearbyUrl(apiKey, point)).then((answer) => {
        const names = readNearby(answer);
        if (names && map.live.current) setNearby(names);
      });
    },
    // The three values are set together, so the button comes back with the label and the zoom
    // state of the same stop. A zoom equal to `kPinZoom` is enough; only a lower one blocks the
    // button.
    onZone: (answer, zoom) => {
      setInZone(answer);
      setMoving(false);
      setZoomTooLow(zoom < kPinZoom);
    },
  });

  const onConfirm = async () => {
    // The pin is read once at the press, so the point that is sent stays the same even if the map
    // moves afterwards.
    const point = map.pinNow();
    // For a logged-in shopper the form opens over the map, which stays beneath it, and nothing is
    // saved here.
    if (isLoggedIn) {
      void navigator.push(new PageRoute({ builder: () => <ShippingAddress latLng={point} onDone={() => {}} /> }));
      return;
    }
    // Turns the button into the spinner, which also rules out a second press while the request
    // runs. The key ties both outcomes below to this one dialog.
    setLoading(true);
    const key = newDialogKey();
    void showLoadingDialog(key, kLoadingWidget);
    try {
      await (cart as CartModelMagento).getAndSaveAddressSettingsGuest(
        rootContext,
        coordinateText(point.latitude),
        coordinateText(point.longitude),
      );
      // The dialog lies over the map, so it goes first. `loading` is left set, as the screen
      // closes with it.
      closeLoadingDialog(key);
      map.close();
    } catch (e) {
      // The zone could not be had: the shopper stays on the map and may try again.
      closeLoadingDialog(key);
      // The dialog is closed in any case, but a screen that has gone gets neither a state change
      // nor a message.
      if (!map.live.current) return;
      setLoading(false);
      // An `Error` with the message "No zone" shows as "Exception: No zone"; any other thrown
      // value is shown as its plain text.
      showFlash({ kind: 'error', message: `${e instanceof Error ? `Exception: ${e.message}` : String(e)}`, placement: 'top' });
    }
  };

  // The zoom hint drawn below waits for the map to rest, because `zoomTooLow` is renewed only with
  // a zone answer and would be out of date during a move.
  const area = confirmArea({ moving, loading, inZone, zoomTooLow });
  return (
    <div className={css.screen} data-testid="full-map" data-zoom={map.zoom} data-pin={`${map.pin.latitude},${map.pin.longitude}`}>
      <PageBar onBack={() => map.close()} backIconSize={20} className={css.fullMapBar}>
        <SearchInput hint={s.searchPlace} variant="title" onSearch={(t) => map.search.search(t)} />
      </PageBar>
      <div className={css.mapArea}>
        <MapView {...map.mapProps} />
        <SuggestionOverlay overlay={map.overlay} onSelect={(id) => map.search.select(id)} />
        {!moving && zoomTooLow && (
          <div className={css.zoomHint} role="status">
            {mapTexts.zoomInHint}
          </div>
        )}
        <div className={css.confirmArea}>
          {area.spinner ? (
            <span className={css.spinner} role="progressbar" data-testid="confirm-spinner" />
          ) : (
            <button type="button" className={css.confirmButton} disabled={!area.enabled} onClick={() => void onConfirm()}>
              {area.label}
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
