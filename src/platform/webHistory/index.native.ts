import type { SeedHistoryBelow } from './types';

/** Apps have no browser history. */
export const seedHistoryBelow: SeedHistoryBelow = () => {};
