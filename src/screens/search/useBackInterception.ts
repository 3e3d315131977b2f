import { useCallback } from 'react';
import { BackHandler } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import type { SearchBarBloc } from './SearchBarBloc';

/**
 * While the screen is focused, a hardware back closes the search bar; it is consumed only when the
 * bar was open, so a closed bar lets the page pop. Screens covered by another page do not listen.
 */
export function useBackInterception(bloc: SearchBarBloc): { onClosedByField(): void } {
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        const wasOpen = bloc.isOpen;
        bloc.add('CloseSearchBar');
        return wasOpen;
      });
      return () => sub.remove();
    }, [bloc]),
  );
  return NO_HISTORY;
}

const NO_HISTORY = { onClosedByField: () => {} };
