import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../common/navigation/navigator-view';
import { DialogRoute, PageRoute } from '../../common/navigation/route';
import { mapTexts } from '../../generated/intl/map-texts';
import type { Address } from '../../models/entities/address';
import { sessionAnalytics } from '../../platform/session-analytics';
import { PageBar } from '../../widgets/common/page-bar';
import { showFlash } from '../../widgets/product/cart-flash';
import { AddressForm } from '../address-form/address-form';
import { kPinZoom, MapView } from './map-view';
import { mapPoint, type MapPoint } from './place-search';
import { SearchInput, SuggestionOverlay } from './search-field';
import { useMapScreen } from './use-map-screen';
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
  const [start] = useState(() => mapPoint(latitude ?? kPickStart.latitude, longitude ?? kPickStart.longitude));
  const [message, setMessage] = useState<string | undefined>(undefined);
  const dismissFlash = useRef<(() => void) | undefined>(undefined);

  useEffect(() => {
    sessionAnalytics().tagScreenName('Map With Address');
  });

  const map = useMapScreen({
    name: 'PickLocation',
    apiKey,
    start,
    detailsWithCountry: true,
    onReady: () => {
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
    onZone: (inZone, zoom) => {
      // The new answer replaces whatever the last flash said.
      dismissFlash.current?.();
      setMessage(pinMessage(inZone, zoom));
    },
  });

  const flash = (title: string | undefined, text: string) => {
    dismissFlash.current = showFlash({ kind: 'error', title, message: text, placement: 'top', icon: 'x' }, 3000);
  };

  const onConfirm = () => {
    dismissFlash.current?.();
    if (message !== undefined) {
      flash(undefined, message);
      return;
    }
    const point = map.pinNow();
    if (address) {
      map.close({ latitude: point.latitude, longitude: point.longitude });
      return;
    }
    const form: PageRoute = new PageRoute({
      builder: () => (
        <AddressForm
          latitude={point.latitude}
          longitude={point.longitude}
          onSuccess={() => {
            navigator.removeRoute(form, true);
            map.close(true);
          }}
          // A refused save is no new address: the opener hears false and does not carry on.
          onFailure={(reason) => {
            navigator.removeRoute(form, false);
            map.close(false);
            flash(mapTexts.errorSavingAddress, reason);
          }}
        />
      ),
    });
    void navigator.push(form);
  };

  return (
    <div className={css.screen} data-testid="pick-location" data-zoom={map.zoom} data-pin={`${map.pin.latitude},${map.pin.longitude}`}>
      <div className={css.pickBar}>
        <PageBar title={mapTexts.pickYourLocation} onBack={() => map.close()} backIconSize={20} className={css.pickTitleRow} />
        <SearchInput hint={mapTexts.searchPlaceEllipsis} variant="band" onSearch={(t) => map.search.search(t)} />
      </div>
      <div className={css.mapArea}>
        <MapView {...map.mapProps} />
        <SuggestionOverlay overlay={map.overlay} onSelect={(id) => map.search.select(id)} />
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
