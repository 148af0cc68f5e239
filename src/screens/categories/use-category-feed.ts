import { useEffect, useState, useSyncExternalStore } from 'react';
import { CategoryFeed } from './category-feed';

/**
 * A product feed owned by the layout that shows it: `start` shows the first list each time the
 * layout mounts, and the load on its way is dropped when it closes.
 */
export function useCategoryFeed(start: (feed: CategoryFeed) => void): CategoryFeed {
  const [feed] = useState(() => new CategoryFeed());
  useSyncExternalStore(
    (notify) => {
      feed.addListener(notify);
      return () => feed.removeListener(notify);
    },
    () => feed.changeVersion,
  );
  useEffect(() => {
    start(feed);
    return () => feed.dispose();
    // The first list is the one of the layout as it opened; later ones come from taps.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [feed]);
  return feed;
}
