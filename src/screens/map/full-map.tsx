import { useCallback, useRef, useState } from 'react';
import { closeLoadingDialog, kLoadingWidget, newDialogKey, showLoadingDialog } from '../../common/constants/loading';
import { printLog } from '../../common/constants/log';
import { rootContext } from '../../common/navigation/navigation-port';
import { useNavigator, useRoute } from '../../common/navigation/navigator-view';
import { PageRoute } from '../../common/navigation/route';
import { useModelInstance } from '../../common/provider';
import { useS } from '../../generated/intl/use-s';
import { mapTexts } from '../../generated/intl/map-texts';
import { CartModel } from '../../models/cart/cart-model';
import type { CartModelMagento } from '../../models/cart/cart-model-magento';
import { geolocation } from '../../platform/geolocation';
import { mapsGet } from '../../platform/maps';
import { FeatherIcon } from '../../widgets/icons/feather-icon';
import { showFlash } from '../../widgets/product/cart-flash';
import type { FullMapProps } from '../../widgets/home/common/collaborators';
import { lazyPage } from '../../common/navigation/lazy-page';
import { kPinZoom, MapView, type MapHandle } from './map-view';
import { checkLocation, coordinateText, geocodeUrl, mapPoint, nearbyUrl, readGeocode, readNearby, type MapPoint } from './place-search';
import { SearchInput, SuggestionOverlay } from './search-field';
import { usePlaceSearch } from './use-place-search';
import css from './map.module.css';

// The new address form brings the country names; it loads when a customer confirms.
const ShippingAddress = lazyPage(() => import('../address-form/shipping-address').then((m) => m.ShippingAddress), 'ShippingAddress');

export const kFullMapStart: MapPoint = { latitude: 30.049047465529707, longitude: 30.976606572846833 };

interface LocationResult {
  name: string;
  point: MapPoint;
}

/** The confirm area: a spinner while the map moves or a pick runs, else the labelled button. */
export function confirmArea(state: { moving: boolean; loading: boolean; inZone: boolean; zoomTooLow: boolean }) {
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
  const route = useRoute();
  const cart = useModelInstance(CartModel);
  const [pin, setPin] = useState<MapPoint>(kFullMapStart);
  const [moving, setMoving] = useState(true);
  const [loading, setLoading] = useState(false);
  const [inZone, setInZone] = useState(false);
  const [zoomTooLow, setZoomTooLow] = useState(false);
  const [, setNearby] = useState<string[]>([]);
  const live = useRef(true);
  const pinRef = useRef(pin);
  const zoom = useRef(kPinZoom);
  const [zoomShown, setZoomShown] = useState(kPinZoom);
  const placePin = (p: MapPoint) => {
    pinRef.current = p;
    setPin(p);
  };
  const handle = useRef<MapHandle | undefined>(undefined);
  const locationResult = useRef<LocationResult | undefined>(undefined);

  const lookAround = (point: MapPoint) => {
    void mapsGet(geocodeUrl(apiKey, point)).then((answer) => {
      const result = readGeocode(answer);
      if (result && live.current) locationResult.current = { name: result.name, point };
    });
    void mapsGet(nearbyUrl(apiKey, point)).then((answer) => {
      const names = readNearby(answer);
      if (names && live.current) setNearby(names);
    });
  };

  const moveToLocation = (point: MapPoint) => {
    handle.current?.moveTo(point);
    placePin(point);
    lookAround(point);
  };

  const { search, overlay, clearOverlay } = usePlaceSearch({
    apiKey,
    detailsWithCountry: false,
    location: () => locationResult.current?.point,
    onPlace: moveToLocation,
  });

  const onReady = useCallback(
    (h: MapHandle) => {
      handle.current = h;
      if (!moveToDevicePosition) return;
      void geolocation()
        .getCurrentPosition()
        .then((p) => {
          if (p && live.current) moveToLocation(mapPoint(p.latitude, p.longitude));
        });
    },
    // The device position is asked for once, when the map is first ready.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const onCameraStop = useCallback(() => {
    checkLocation(pinRef.current).then(
      (answer) => {
        if (!live.current) return;
        setInZone(answer);
        setMoving(false);
        setZoomTooLow(zoom.current < kPinZoom);
      },
      (e: unknown) => printLog(`[FullMap] zone check: ${String(e)}`),
    );
  }, []);

  const close = () => {
    live.current = false;
    clearOverlay();
    if (route) navigator.removeRoute(route);
  };

  const onConfirm = async () => {
    const point = pinRef.current;
    if (isLoggedIn) {
      void navigator.push(new PageRoute({ builder: () => <ShippingAddress latLng={point} onDone={() => {}} /> }));
      return;
    }
    setLoading(true);
    const key = newDialogKey();
    void showLoadingDialog(key, kLoadingWidget);
    try {
      await (cart as CartModelMagento).getAndSaveAddressSettingsGuest(
        rootContext,
        coordinateText(point.latitude),
        coordinateText(point.longitude),
      );
      closeLoadingDialog(key);
      close();
    } catch (e) {
      // The zone could not be had: the shopper stays on the map and may try again.
      closeLoadingDialog(key);
      if (!live.current) return;
      setLoading(false);
      showFlash({ kind: 'error', message: `${e instanceof Error ? `Exception: ${e.message}` : String(e)}`, placement: 'top' });
    }
  };

  const area = confirmArea({ moving, loading, inZone, zoomTooLow });
  return (
    <div className={css.screen} data-testid="full-map" data-zoom={zoomShown} data-pin={`${pin.latitude},${pin.longitude}`}>
      <header className={css.fullMapBar}>
        <button type="button" className={css.back} aria-label="Back" onClick={close}>
          <FeatherIcon name="arrow_left" size={20} color="#fff" />
        </button>
        <SearchInput hint={s.searchPlace} variant="title" onSearch={(t) => search.search(t)} />
      </header>
      <div className={css.mapArea}>
        <MapView
          start={kFullMapStart}
          pin={pin}
          onReady={onReady}
          onCameraMove={(center, z) => {
            zoom.current = z;
            setZoomShown(z);
            placePin(center);
            setMoving(true);
          }}
          onCameraStop={onCameraStop}
          onTap={(point) => {
            clearOverlay();
            moveToLocation(point);
          }}
        />
        <SuggestionOverlay overlay={overlay} onSelect={(id) => search.select(id)} />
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
