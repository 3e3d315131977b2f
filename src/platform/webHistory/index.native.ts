import type { AppBackListeners, SeedHistoryBelow } from './types';

/** Apps have no browser history. */
export const seedHistoryBelow: SeedHistoryBelow = () => {};

/** The app's back is the navigator's own. */
export const appBackListeners: AppBackListeners = {};
