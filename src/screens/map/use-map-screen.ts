import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { printLog } from '../../common/constants/log';
import { useNavigator, useRoute } from '../../common/navigation/navigator-view';
import { kPinZoom, type MapHandle, type MapViewProps } from './map-view';
import { checkLocation, type MapPoint } from './place-search';
import { usePlaceSearch } from './use-place-search';

export interface MapScreenOptions {
  /** Names the screen in the log. */
  name: string;
  apiKey: string;
  start: MapPoint;
  /** Place details ask only within Egypt. */
  detailsWithCountry: boolean;
  /** The point autocomplete should favour, if any. */
  location?: () => MapPoint | undefined;
  /** The map is ready for camera moves. */
  onReady?: () => void;
  /** Every camera update while the map moves; the pin has followed the centre. */
  onCameraMove?: () => void;
  /** The screen sent the camera and the pin to a point: a tap, a chosen place, the device position. */
  onMoved?: (point: MapPoint) => void;
  /** The shop's answer for the pin at a camera stop, with the zoom of that stop. */
  onZone: (inZone: boolean, zoom: number) => void;
}

/**
 * What both pin screens do with their map: the pin stays at the centre while the camera moves, the
 * shop is asked about the pin at every stop, a tap or a chosen place moves there, and nothing that
 * answers after the screen has closed changes it. The options are read afresh at every call.
 */
export function useMapScreen(options: MapScreenOptions) {
  const navigator = useNavigator();
  const route = useRoute();
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const [pin, setPin] = useState<MapPoint>(options.start);
  const pinRef = useRef(pin);
  const zoom = useRef(kPinZoom);
  const [zoomShown, setZoomShown] = useState(kPinZoom);
  const handle = useRef<MapHandle | undefined>(undefined);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const placePin = (p: MapPoint) => {
    pinRef.current = p;
    setPin(p);
  };

  const moveToLocation = useCallback((point: MapPoint) => {
    if (!live.current) return;
    handle.current?.moveTo(point);
    placePin(point);
    latest.current.onMoved?.(point);
  }, []);

  const { search, overlay, clearOverlay } = usePlaceSearch({
    apiKey: options.apiKey,
    detailsWithCountry: options.detailsWithCountry,
    location: options.location,
    onPlace: moveToLocation,
  });

  const onReady = useCallback((h: MapHandle) => {
    handle.current = h;
    latest.current.onReady?.();
  }, []);

  const onCameraStop = useCallback(() => {
    checkLocation(pinRef.current).then(
      (inZone) => {
        if (live.current) latest.current.onZone(inZone, zoom.current);
      },
      (e: unknown) => printLog(`[${latest.current.name}] zone check: ${String(e)}`),
    );
  }, []);

  /** Closes the screen with the result; a shown overlay goes with it. */
  const close = (result?: unknown) => {
    live.current = false;
    clearOverlay();
    if (route) navigator.removeRoute(route, result);
  };

  const mapProps: MapViewProps = {
    start: options.start,
    pin,
    onReady,
    onCameraMove: (center, z) => {
      zoom.current = z;
      setZoomShown(z);
      placePin(center);
      latest.current.onCameraMove?.();
    },
    onCameraStop,
    onTap: (point) => {
      clearOverlay();
      moveToLocation(point);
    },
  };

  return {
    /** The pin's point as last set, also between renders. */
    pinNow: () => pinRef.current,
    pin,
    zoom: zoomShown,
    live,
    moveToLocation,
    search,
    overlay,
    close,
    mapProps,
  };
}
