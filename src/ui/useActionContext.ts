import { useMemo } from 'react';
import { StackActions, useNavigation } from '@react-navigation/native';
import type { SearchBarBloc } from '../screens/search/SearchBarBloc';
import type { ActionContext } from './AppBarAction';

/** The navigator and search bar an app bar's commands act on. */
export function useActionContext(searchBar: SearchBarBloc | null): ActionContext {
  const navigation = useNavigation();
  return useMemo(
    () => ({ searchBar, push: (route: string) => navigation.dispatch(StackActions.push(route)) }),
    [navigation, searchBar],
  );
}
