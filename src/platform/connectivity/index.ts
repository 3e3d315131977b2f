import { probeHost } from './probe';
import type { Connectivity, ConnectivityKind } from './types';

export type { Connectivity, ConnectivityKind } from './types';

const PROBE_TIMEOUT_MS = 5_000;

/**
 * The browser knows only online or offline; online counts as wifi, since the kind of link is not
 * exposed everywhere and nothing here depends on it.
 */
function browserKind(): ConnectivityKind {
  return typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'wifi';
}

export function createConnectivity(reachabilityUrl: string): Connectivity {
  return {
    current: async () => browserKind(),
    onChange(listener) {
      if (typeof window === 'undefined') return () => {};
      const online = () => listener('wifi');
      const offline = () => listener('none');
      window.addEventListener('online', online);
      window.addEventListener('offline', offline);
      return () => {
        window.removeEventListener('online', online);
        window.removeEventListener('offline', offline);
      };
    },
    isHostReachable: () => probeHost(reachabilityUrl, PROBE_TIMEOUT_MS),
  };
}
