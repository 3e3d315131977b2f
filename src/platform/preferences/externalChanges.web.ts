import type { RawStorage } from './types';

/**
 * Other tabs of the app write the same local storage; the browser reports each of their writes
 * here (never this tab's own).
 */
export const onExternalChange: RawStorage['onExternalChange'] = (listener) => {
  if (typeof window === 'undefined') return () => {};
  const changed = (e: StorageEvent) => {
    if (e.storageArea !== window.localStorage) return;
    listener(e.key, e.newValue);
  };
  window.addEventListener('storage', changed);
  return () => window.removeEventListener('storage', changed);
};
