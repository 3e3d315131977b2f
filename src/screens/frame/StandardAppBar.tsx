import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppConfig } from '../../app/AppContext';
import type { ActivityConfig } from '../../app/config/screens';
import { frameRules, leadingButton } from '../../app/routing/frameRules';
import { cssColour } from '../../app/theme/colour';
import { useCubit } from '../../lib/useCubit';
import { SearchBarBloc } from '../search/SearchBarBloc';
import { SearchOverlay } from '../search/SearchOverlay';
import { appBarActions } from './AppBarAction';
import { SearchBarContext, useScreenScope, useSearchCubit } from './ScreenContext';
import { Toolbar, TOOLBAR_HEIGHT } from './Toolbar';
import { useActionContext } from './useActionContext';

const isOpaque = (argb: number) => argb >>> 24 === 0xff;

/** The app bar of a framed screen, with its own search bar over the toolbar. */
export function StandardAppBar({ descriptor }: { descriptor: ActivityConfig }) {
  const config = useAppConfig();
  const { theme, openDrawer } = useScreenScope();
  const cubit = useSearchCubit();
  const [bloc] = useState(() => new SearchBarBloc());
  const barState = useCubit(bloc);
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const rules = frameRules(descriptor, config);
  const leading = leadingButton({ ...rules, hasDrawer: rules.hasDrawer && openDrawer !== null }, navigation.canGoBack());
  const context = useActionContext(bloc);
  const background = theme.appBarTheme.background;
  return (
    <SearchBarContext.Provider value={bloc}>
      <View
        style={[
          { paddingTop: insets.top, backgroundColor: cssColour(background) },
          isOpaque(background) ? styles.raised : null,
        ]}
      >
        <Toolbar
          theme={theme}
          title={rules.title}
          leading={leading}
          onLeading={() => (leading === 'menu' ? openDrawer?.() : navigation.goBack())}
          actions={appBarActions(rules.actions)}
          context={context}
          covered={barState.kind === 'SearchBarOpen'}
        />
        <SearchOverlay
          bloc={bloc}
          theme={theme}
          top={insets.top}
          height={TOOLBAR_HEIGHT}
          onQueryChanged={(q) => void cubit.search(q, config)}
        />
      </View>
    </SearchBarContext.Provider>
  );
}

const styles = StyleSheet.create({
  // The toolkit's default app-bar elevation.
  raised: { elevation: 4, shadowColor: '#000', shadowOpacity: 0.2, shadowRadius: 4, shadowOffset: { width: 0, height: 2 }, zIndex: 1 },
});
