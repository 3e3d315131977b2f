import type { AppConfig } from './AppConfig';
import { extraActionsOf, type ActivityConfig } from './screens';
import type { AppBarActionConfig } from './values';
import { SearchType } from './values';
import type { ThemeData } from './theme/ThemeData';
import { ABOUT_ROUTE } from './catalogue/galleries';

export type FrameAction =
  | { readonly kind: 'search' }
  | { readonly kind: 'extra'; readonly action: AppBarActionConfig }
  | { readonly kind: 'about' };

/** What every screen's app bar shows, derived from its descriptor. */
export interface FrameRules {
  readonly theme: ThemeData;
  readonly hasDrawer: boolean;
  /** 'none' hides the leading button even above another page; 'auto' lets the toolkit choose. */
  readonly leading: 'none' | 'auto';
  readonly title: string;
  readonly actions: readonly FrameAction[];
}

export function frameRules(descriptor: ActivityConfig, config: AppConfig): FrameRules {
  const actions: FrameAction[] = [];
  if (descriptor.searchType !== SearchType.none) actions.push({ kind: 'search' });
  for (const action of extraActionsOf(descriptor)) actions.push({ kind: 'extra', action });
  if (descriptor.route !== ABOUT_ROUTE) actions.push({ kind: 'about' });
  return {
    theme: descriptor.theme ?? config.theme,
    hasDrawer: descriptor.navButton === 'drawer',
    leading: descriptor.navButton === 'none' ? 'none' : 'auto',
    title: descriptor.title,
    actions,
  };
}

/** The toolkit's automatic leading button: menu with a drawer, back arrow above another page. */
export function leadingButton(rules: FrameRules, canGoBack: boolean): 'none' | 'menu' | 'back' {
  if (rules.leading === 'none') return 'none';
  if (rules.hasDrawer) return 'menu';
  return canGoBack ? 'back' : 'none';
}
