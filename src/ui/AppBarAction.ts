import type { FrameAction } from '../config/frameRules';
import { ABOUT_ROUTE } from '../config/catalogue/galleries';
import type { SearchBarBloc } from '../screens/search/SearchBarBloc';

import type { MaterialIconName } from './materialIcon';

export type { MaterialIconName };

/** What an action's command may use: the navigator and the nearest search bar. */
export interface ActionContext {
  push(route: string): void;
  readonly searchBar: SearchBarBloc | null;
}

/** One app-bar command with its two renderings: an icon button and an overflow-menu entry. */
export interface AppBarAction {
  readonly key: string;
  /** Menu label, and the button's accessible name. */
  readonly label: string;
  readonly icon: MaterialIconName;
  readonly tooltip: string | null;
  run(context: ActionContext): void;
}

export const SearchAction: AppBarAction = {
  key: 'search',
  label: 'Search',
  icon: 'search',
  tooltip: 'Search',
  run: (c) => c.searchBar?.add('OpenSearchBar'),
};

/** Pushes About directly: it is not a configured opening, so it skips the analytics path. */
export const AboutAction: AppBarAction = {
  key: 'about',
  label: 'About',
  icon: 'info-outline',
  tooltip: null,
  run: (c) => c.push(ABOUT_ROUTE),
};

/** App-bar icons by the configured icon's code point: the bar draws Material icons only. */
const EXTRA_ICONS: Readonly<Record<number, MaterialIconName>> = { 0xf004: 'favorite' };

/** The app-bar actions of a descriptor's frame rules, in order. */
export function appBarActions(actions: readonly FrameAction[]): AppBarAction[] {
  return actions.map((a, i) => {
    if (a.kind === 'search') return SearchAction;
    if (a.kind === 'about') return AboutAction;
    const { title, route, icon } = a.action;
    const glyph = EXTRA_ICONS[icon.codePoint] ?? 'open-in-new';
    return { key: `extra-${i}`, label: title, icon: glyph, tooltip: title, run: (c) => c.push(route) };
  });
}

/** Up to three actions are icon buttons; from four, two buttons and an overflow menu with the rest. */
export function layoutActions<T>(actions: readonly T[]): { buttons: readonly T[]; overflow: readonly T[] } {
  if (actions.length <= 3) return { buttons: actions, overflow: [] };
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}
