import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { Control, divIcon, DomEvent, DomUtil } from 'leaflet';
import { Marker, useMap } from 'react-leaflet';
import { printLog } from '../../common/constants/log';
import { geolocation, permissionGranted, watchDevicePosition } from '../../platform/geolocation';
import { mapPoint, type MapPoint } from './place-search';
import css from './map.module.css';
import { accountTexts } from '../../generated/intl/account-texts';

const dotIcon = divIcon({
  className: css.deviceDot,
  html: '<span data-testid="device-position"></span>',
  iconSize: [18, 18],
  iconAnchor: [9, 9],
});

/** Whether the map shows the device's position, and where the device was last seen. */
interface DevicePositionState {
  shown: boolean;
  position?: MapPoint;
}

/**
 * Follows the device while the map is shown. It starts only when the permission is already granted,
 * so a map never asks for it; a refusal on the way turns the dot and the button off.
 */
function useDevicePosition(): DevicePositionState {
  const [state, setState] = useState<DevicePositionState>({ shown: false });
  useEffect(() => {
    let live = true;
    let stop = () => {};
    void geolocation()
      .checkPermission()
      .then((permission) => {
        if (!live) return;
        if (!permissionGranted(permission)) {
          printLog(`[MapView] the device position is not shared (${permission})`);
          return;
        }
        setState({ shown: true });
        stop = watchDevicePosition({
          onPosition: (p) => live && setState({ shown: true, position: mapPoint(p.latitude, p.longitude) }),
          onRefused: () => live && setState({ shown: false }),
        });
      });
    return () => {
      live = false;
      stop();
    };
  }, []);
  return state;
}

/** The blue dot where the device stands, under the pin; taps go through it to the map. */
function DevicePositionDot({ position }: { position: MapPoint }) {
  return (
    <Marker position={[position.latitude, position.longitude]} icon={dotIcon} interactive={false} keyboard={false} zIndexOffset={-100} />
  );
}

function MyLocationIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <circle cx="12" cy="12" r="3.5" fill="currentColor" />
      <circle cx="12" cy="12" r="7" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M12 1v4M12 19v4M1 12h4M19 12h4" stroke="currentColor" strokeWidth="2" />
    </svg>
  );
}

/**
 * The my-location button, under the zoom buttons: it brings the map to the device at the zoom it has,
 * and the pin follows the map as after any move. Without a fix yet it asks for one; none leaves the map.
 */
function MyLocationButton({ position }: { position?: MapPoint }) {
  const map = useMap();
  const [box] = useState(() => {
    const div = DomUtil.create('div', 'leaflet-bar leaflet-control');
    // The map would read a tap on the button as a tap on the map.
    DomEvent.disableClickPropagation(div);
    return div;
  });
  useEffect(() => {
    const control = new Control({ position: 'topleft' });
    control.onAdd = () => box;
    control.addTo(map);
    return () => {
      control.remove();
    };
  }, [map, box]);

  const go = async () => {
    const target = position ?? (await geolocation().getCurrentPosition());
    if (!target) {
      printLog('[MapView] my location: no device position; the map stays');
      return;
    }
    const point = mapPoint(target.latitude, target.longitude);
    map.setView([point.latitude, point.longitude], map.getZoom(), { animate: true });
  };

  return createPortal(
    <button
      type="button"
      className={css.myLocation}
      aria-label={accountTexts.myLocation}
      title={accountTexts.myLocation}
      onClick={() => void go()}
    >
      <MyLocationIcon />
    </button>,
    box,
  );
}

/** The device's place on the map: the dot and the my-location button, while the position is shared. */
export function DevicePositionLayer() {
  const { shown, position } = useDevicePosition();
  if (!shown) return null;
  return (
    <>
      {position && <DevicePositionDot position={position} />}
      <MyLocationButton position={position} />
    </>
  );
}
