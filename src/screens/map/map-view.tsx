import { useEffect, useLayoutEffect, useRef } from 'react';
import { divIcon } from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { MapContainer, Marker, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import { mapTilesUrl } from '../../platform/maps';
import { DevicePositionLayer } from './device-position';
import { mapPoint, type MapPoint } from './place-search';
import css from './map.module.css';

export const kPinZoom = 18;

/** Moves of the camera that a map screen asks for. */
export interface MapHandle {
  moveTo(point: MapPoint): void;
}

export interface MapViewProps {
  start: MapPoint;
  pin: MapPoint;
  onReady(handle: MapHandle): void;
  /** Every camera update while the map moves. */
  onCameraMove(center: MapPoint, zoom: number): void;
  /** The camera came to rest; also once when the map is first shown. */
  onCameraStop(): void;
  onTap(point: MapPoint): void;
}

const pinIcon = divIcon({
  className: css.pin,
  html: '<svg viewBox="0 0 24 36" width="34" height="51" aria-hidden="true"><path d="M12 0C5.4 0 0 5.4 0 12c0 9 12 24 12 24s12-15 12-24C24 5.4 18.6 0 12 0z" fill="#d32f2f"/><circle cx="12" cy="12" r="4.5" fill="#fff"/></svg>',
  iconSize: [34, 51],
  // The bottom centre of the pin stands on the point.
  iconAnchor: [17, 51],
});

function Events(props: MapViewProps) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const map = useMapEvents({
    move: () => {
      const c = map.getCenter();
      latest.current.onCameraMove(mapPoint(c.lat, c.lng), map.getZoom());
    },
    moveend: () => latest.current.onCameraStop(),
    click: (e) => latest.current.onTap(mapPoint(e.latlng.lat, e.latlng.lng)),
  });
  return null;
}

function Ready({ onReady, onCameraStop }: Pick<MapViewProps, 'onReady' | 'onCameraStop'>) {
  const map = useMap();
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    map.whenReady(() => {
      onReady({ moveTo: (p) => map.setView([p.latitude, p.longitude], kPinZoom, { animate: true }) });
      onCameraStop();
    });
  }, [map, onReady, onCameraStop]);
  return null;
}

/** The map of a pin screen: generated or remote tiles, one pin, the device's position, camera and tap events. */
export function MapView(props: MapViewProps) {
  const { start, pin } = props;
  return (
    <MapContainer
      className={css.map}
      center={[start.latitude, start.longitude]}
      zoom={kPinZoom}
      maxZoom={21}
      zoomSnap={1}
      attributionControl={false}
      data-testid="map-view"
    >
      <TileLayer url={mapTilesUrl()} maxZoom={21} />
      <Marker position={[pin.latitude, pin.longitude]} icon={pinIcon} interactive={false} keyboard={false} />
      <DevicePositionLayer />
      <Events {...props} />
      <Ready onReady={props.onReady} onCameraStop={props.onCameraStop} />
    </MapContainer>
  );
}
