/*
 * Turns a descriptor and the app's config into the title, leading button and actions of a Toolbar.
 * The frame rules say what the screen wants; the page scope and the navigator say what is possible
 * at this moment.
 */
import { useNavigation } from '@react-navigation/native';
import { useAppConfig } from '../config/AppContext';
import type { ActivityConfig } from '../config/screens';
import { frameRules, leadingButton } from '../config/frameRules';
import { useCubit } from '../lib/useCubit';
import type { SearchBarBloc } from '../screens/search/SearchBarBloc';
import { appBarActions } from './AppBarAction';
import { useScreenScope } from './ScreenContext';
import { Toolbar } from './Toolbar';
import { useActionContext } from './useActionContext';

/** The toolbar of a screen's app bar, wired to its descriptor's rules, the page's drawer and its search bar. */
export function ScreenToolbar({ descriptor, bloc }: { descriptor: ActivityConfig; bloc: SearchBarBloc }) {
  const config = useAppConfig();
  const { theme, openDrawer } = useScreenScope();
  const covered = useCubit(bloc).kind === 'SearchBarOpen';
  const navigation = useNavigation();
  const context = useActionContext(bloc);
  const rules = frameRules(descriptor, config);
  // A menu button needs both the rule and a drawer to open: with hasDrawer true but openDrawer
  // null, leadingButton is told there is no drawer and decides from canGoBack.
  const leading = leadingButton({ ...rules, hasDrawer: rules.hasDrawer && openDrawer !== null }, navigation.canGoBack());
  return (
    <Toolbar
      theme={theme}
      title={rules.title}
      leading={leading}
      onLeading={() => (leading === 'menu' ? openDrawer?.() : navigation.goBack())}
      actions={appBarActions(rules.actions)}
      context={context}
      covered={covered}
    />
  );
}
