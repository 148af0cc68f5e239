import { useEffect, useState, type ReactNode } from 'react';
import { ModelProvider } from '../../common/provider';
import { SearchModel } from '../../models/search-model';

/** Gives the search screen below it a search model of its own, kept while it is shown and disposed after. */
export function SearchModelProvider({ children }: { children: ReactNode }) {
  const [model] = useState(() => new SearchModel());
  useEffect(() => {
    model.listen();
    return () => model.dispose();
  }, [model]);
  return <ModelProvider models={[model]}>{children}</ModelProvider>;
}
