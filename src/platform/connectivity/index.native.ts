import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { probeHost } from './probe';
import type { Connectivity, ConnectivityKind } from './types';

export type { Connectivity, ConnectivityKind } from './types';

const PROBE_TIMEOUT_MS = 5_000;

function kindOf(state: NetInfoState): ConnectivityKind {
  if (state.type === 'none' || state.isConnected === false) return 'none';
  return state.type === 'cellular' ? 'mobile' : 'wifi';
}

export function createConnectivity(reachabilityUrl: string): Connectivity {
  return {
    current: async () => kindOf(await NetInfo.fetch()),
    onChange(listener) {
      // NetInfo tells a new listener the state at once; only later changes are wanted.
      let last: ConnectivityKind | null = null;
      return NetInfo.addEventListener((state) => {
        const kind = kindOf(state);
        const first = last === null;
        const changed = kind !== last;
        last = kind;
        if (!first && changed) listener(kind);
      });
    },
    isHostReachable: () => probeHost(reachabilityUrl, PROBE_TIMEOUT_MS),
  };
}
