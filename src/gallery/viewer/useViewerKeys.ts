import type { ViewerKeys } from './viewerKeys';

/** Devices have no keys to page with: see the web variant. */
export function useViewerKeys(_keys: ViewerKeys): void {}
