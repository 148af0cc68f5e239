import { useSyncExternalStore } from 'react';
import { S } from './l10n';

/** The text lookup in force; the component renders again whenever another language has been loaded. */
export function useS(): S {
  return useSyncExternalStore(S.subscribe, S.of, S.of);
}
