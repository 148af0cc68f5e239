/*
 * Keeps one PlaceSearch per mounted component and feeds its overlay into React state. The state
 * initialiser builds it once, so the API key, session token and country flag stay those of the
 * first render.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { randomUuidV4 } from '../../platform/maps';
import { PlaceSearch, type MapPoint, type SearchOverlay } from './place-search';

/** The search of one map screen: one session token for the screen's life, the overlay it shows. */
export function usePlaceSearch(options: {
  apiKey: string;
  detailsWithCountry: boolean;
  location?: () => MapPoint | undefined;
  onPlace: (point: MapPoint) => void;
}) {
  const [overlay, setOverlay] = useState<SearchOverlay>({ kind: 'none' });
  const [search] = useState(
    () =>
      new PlaceSearch({
        apiKey: options.apiKey,
        sessionToken: randomUuidV4(),
        detailsWithCountry: options.detailsWithCountry,
        onOverlay: setOverlay,
        onPlace: options.onPlace,
      }),
  );
  // The search outlives single renders, so the two callbacks are renewed after each commit;
  // otherwise it would keep calling those of the first.
  useLayoutEffect(() => {
    search.setHandlers(options.location, options.onPlace);
  });
  useEffect(() => {
    search.open();
    return () => search.close();
  }, [search]);
  return { search, overlay, clearOverlay: () => setOverlay({ kind: 'none' }) };
}
