import { useCallback, useEffect, useRef, useState } from 'react';
import { printLog } from '../../common/constants/log';
import { useNavigator, useRoute } from '../../common/navigation/navigator-view';
import { DialogRoute, PageRoute } from '../../common/navigation/route';
import { mapTexts } from '../../generated/intl/map-texts';
import type { Address } from '../../models/entities/address';
import { sessionAnalytics } from '../../platform/session-analytics';
import { FeatherIcon } from '../../widgets/icons/feather-icon';
import { showFlash } from '../../widgets/product/cart-flash';
import { AddressForm } from '../address-form/address-form';
import { kPinZoom, MapView, type MapHandle } from './map-view';
import { checkLocation, mapPoint, type MapPoint } from './place-search';
import { SearchInput, SuggestionOverlay } from './search-field';
import { usePlaceSearch } from './use-place-search';
import css from './map.module.css';

export interface PickLocationProps {
  apiKey: string;
  /** true: the "pin your exact location" hint does not open when the map is ready. */
  skipHint: boolean;
  /** The address whose point is being moved; none for a new address. */
  address?: Address;
  latitude?: number;
  longitude?: number;
}

const kPickStart: MapPoint = { latitude: 30.049047465529707, longitude: 30.97660657284684 };

/** Why the pin cannot be confirmed at the last answer; not delivering wins over zooming in. */
export function pinMessage(inZone: boolean, zoom: number): string | undefined {
  if (!inZone) return mapTexts.noDeliveryHere;
  if (zoom < kPinZoom) return mapTexts.zoomInHint;
  return undefined;
}

/**
 * The map on which the customer places the pin of a delivery address: for a new address the
 * details form follows; for an address being edited the point goes back to the form.
 */
export function PickLocation({ apiKey, skipHint, address, latitude, longitude }: PickLocationProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const [start] = useState(() => mapPoint(latitude ?? kPickStart.latitude, longitude ?? kPickStart.longitude));
  const [pin, setPin] = useState<MapPoint>(start);
  const [message, setMessage] = useState<string | undefined>(undefined);
  const pinRef = useRef(pin);
  const zoom = useRef(kPinZoom);
  const [zoomShown, setZoomShown] = useState(kPinZoom);
  const placePin = (p: MapPoint) => {
    pinRef.current = p;
    setPin(p);
  };
  const handle = useRef<MapHandle | undefined>(undefined);
  const live = useRef(true);

  useEffect(() => {
    sessionAnalytics().tagScreenName('Map With Address');
  });

  const moveToLocation = (point: MapPoint) => {
    handle.current?.moveTo(point);
    placePin(point);
  };
  const { search, overlay, clearOverlay } = usePlaceSearch({ apiKey, detailsWithCountry: true, onPlace: moveToLocation });

  const onReady = useCallback(
    (h: MapHandle) => {
      handle.current = h;
      if (skipHint) return;
      const hint: DialogRoute = new DialogRoute({
        barrierDismissible: true,
        builder: () => (
          <div className={css.dialog} role="dialog" aria-modal="true" aria-labelledby="pin-hint">
            <h2 id="pin-hint" className={css.dialogTitle}>
              {mapTexts.kindlyPinLocation}
            </h2>
            <button type="button" className={css.dialogButton} onClick={() => navigator.removeRoute(hint)}>
              {mapTexts.ok}
            </button>
          </div>
        ),
      });
      void navigator.push(hint);
    },
    // The hint opens once, when the map is first ready.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const onCameraStop = useCallback(() => {
    checkLocation(pinRef.current).then(
      (inZone) => {
        if (live.current) setMessage(pinMessage(inZone, zoom.current));
      },
      (e: unknown) => printLog(`[PickLocation] zone check: ${String(e)}`),
    );
  }, []);

  const close = (result?: unknown) => {
    live.current = false;
    clearOverlay();
    if (route) navigator.removeRoute(route, result);
  };

  const flash = (text: string) => showFlash({ kind: 'error', message: text, placement: 'top' }, 3000);

  const onConfirm = () => {
    if (message !== undefined) {
      flash(message);
      return;
    }
    const point = pinRef.current;
    if (address) {
      close({ latitude: point.latitude, longitude: point.longitude });
      return;
    }
    const form: PageRoute = new PageRoute({
      builder: () => (
        <AddressForm
          latitude={point.latitude}
          longitude={point.longitude}
          onSuccess={() => {
            navigator.removeRoute(form, true);
            close(true);
          }}
          onFailure={() => {
            navigator.removeRoute(form, true);
            close(true);
            flash(mapTexts.errorSavingAddress);
          }}
        />
      ),
    });
    void navigator.push(form);
  };

  return (
    <div className={css.screen} data-testid="pick-location" data-zoom={zoomShown} data-pin={`${pin.latitude},${pin.longitude}`}>
      <header className={css.pickBar}>
        <div className={css.pickTitleRow}>
          <button type="button" className={css.pickBack} aria-label="Back" onClick={() => close()}>
            <FeatherIcon name="arrow_left" size={20} />
          </button>
          <h1 className={css.pickTitle}>{mapTexts.pickYourLocation}</h1>
        </div>
        <SearchInput hint={mapTexts.searchPlaceEllipsis} variant="band" onSearch={(t) => search.search(t)} />
      </header>
      <div className={css.mapArea}>
        <MapView
          start={start}
          pin={pin}
          onReady={onReady}
          onCameraMove={(center, z) => {
            zoom.current = z;
            setZoomShown(z);
            placePin(center);
          }}
          onCameraStop={onCameraStop}
          onTap={(point) => {
            clearOverlay();
            moveToLocation(point);
          }}
        />
        <SuggestionOverlay overlay={overlay} onSelect={(id) => search.select(id)} />
        {message !== undefined && (
          <div className={css.banner} role="status" data-testid="pin-message">
            {message}
          </div>
        )}
        <button type="button" className={css.confirmLocation} onClick={onConfirm}>
          {mapTexts.confirmLocation}
        </button>
      </div>
    </div>
  );
}
