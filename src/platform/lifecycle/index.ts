import { lifecycleFromVisibility } from './fromVisibility';
import type { AppLifecycle } from './types';

export type { AppLifecycle, LifecycleChange } from './types';

const neverChanges: AppLifecycle = { subscribe: () => () => {} };

/** Web: page visibility. Without a document (server rendering) nothing ever changes. */
export const appLifecycle: AppLifecycle =
  typeof document === 'undefined' ? neverChanges : lifecycleFromVisibility(document);
