import { useEffect, useState, useSyncExternalStore } from 'react';
import { CategoryFeed } from './category-feed';

/** A product feed owned by the layout that shows it, dropped when the layout closes. */
export function useCategoryFeed(): CategoryFeed {
  const [feed] = useState(() => new CategoryFeed());
  useSyncExternalStore(
    (notify) => {
      feed.addListener(notify);
      return () => feed.removeListener(notify);
    },
    () => feed.changeVersion,
  );
  useEffect(() => () => feed.dispose(), [feed]);
  return feed;
}
