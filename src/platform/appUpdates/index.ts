import { workerUpdates } from './offer';
import type { AppUpdates } from './types';

export type { AppUpdates } from './types';

export const appUpdates: AppUpdates = workerUpdates;
