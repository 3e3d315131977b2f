import { useCallback, useEffect, useRef } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import type { SearchBarBloc } from './SearchBarBloc';

/**
 * The browser's back closes an open search bar before it leaves the page: opening the bar adds a
 * history entry (a copy of the current one, so the navigator sees the same page), the browser's
 * back consumes it and closes the bar, and closing the bar with the field's own buttons removes it.
 */
export function useBackInterception(bloc: SearchBarBloc): { onClosedByField(): void } {
  const pushed = useRef(false);
  const focused = useRef(false);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      return () => {
        focused.current = false;
      };
    }, []),
  );

  useEffect(() => {
    const onState = () => {
      if (bloc.isOpen && focused.current && !pushed.current) {
        window.history.pushState(window.history.state, '', window.location.href);
        pushed.current = true;
      }
    };
    const onPop = () => {
      if (!pushed.current || !focused.current) return;
      pushed.current = false;
      bloc.add('CloseSearchBar');
    };
    const unsubscribe = bloc.subscribe(onState);
    window.addEventListener('popstate', onPop);
    return () => {
      unsubscribe();
      window.removeEventListener('popstate', onPop);
    };
  }, [bloc]);

  return {
    onClosedByField: () => {
      if (!pushed.current) return;
      pushed.current = false;
      window.history.back();
    },
  };
}
