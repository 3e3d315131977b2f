import AsyncStorage from '@react-native-async-storage/async-storage';
import { onExternalChange } from './externalChanges';
import { PreferencesCache } from './PreferencesCache';
import type { PreferencesStore } from './types';

export type { PreferencesStore } from './types';

let store: PreferencesCache | undefined;

/** The one preference store of the app, opened on first call. */
export function openPreferences(onWriteError?: (e: unknown) => void): PreferencesStore & { ready: Promise<void> } {
  store ??= new PreferencesCache(
    {
      getItem: (k) => AsyncStorage.getItem(k),
      setItem: (k, v) => AsyncStorage.setItem(k, v),
      removeItem: (k) => AsyncStorage.removeItem(k),
      getAllKeys: () => AsyncStorage.getAllKeys(),
      ...(onExternalChange ? { onExternalChange } : {}),
    },
    onWriteError,
  );
  return store;
}
