import type { AppUpdates } from './types';

export type { AppUpdates } from './types';

/** A device gets new versions from its app store. */
export const appUpdates: AppUpdates = {
  isSupported: false,
  onUpdateReady: () => () => {},
  applyUpdate: () => {},
};
