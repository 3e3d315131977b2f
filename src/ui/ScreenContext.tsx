import { createContext, useContext } from 'react';
import type { ThemeData } from '../config/theme/ThemeData';
import type { ScreenSearchService } from '../screens/search/ScreenSearchService';
import type { SearchBarBloc } from '../screens/search/SearchBarBloc';
import type { SearchCubit } from '../screens/search/SearchCubit';

/** What the page shell hands down to everything a screen draws. */
export interface ScreenScope {
  readonly theme: ThemeData;
  readonly searchService: ScreenSearchService;
  /** Opens the page's drawer; null when the page has none. */
  readonly openDrawer: (() => void) | null;
}

export const ScreenScopeContext = createContext<ScreenScope | null>(null);

export function useScreenScope(): ScreenScope {
  const s = useContext(ScreenScopeContext);
  if (!s) throw new Error('useScreenScope used outside PageShell');
  return s;
}

export const SearchCubitContext = createContext<SearchCubit | null>(null);

export function useSearchCubit(): SearchCubit {
  const c = useContext(SearchCubitContext);
  if (!c) throw new Error('useSearchCubit used outside a screen with search');
  return c;
}

/** The nearest search bar: the app bar's own on framed screens, the whole screen's on the dashboard. */
export const SearchBarContext = createContext<SearchBarBloc | null>(null);
