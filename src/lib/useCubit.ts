import { useSyncExternalStore } from 'react';
import type { Cubit } from './Cubit';

export function useCubit<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(cubit.subscribe, cubit.getSnapshot, cubit.getSnapshot);
}
