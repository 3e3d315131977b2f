/*
 * Draws the app bar of a framed screen: a padded, coloured banner holding the toolbar and a search
 * overlay of the same height. Both share one SearchBarBloc, which is also put in context for
 * descendants. Typed queries go on to the SearchCubit that the surrounding frame provides, so this
 * must render inside it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppConfig } from '../config/AppContext';
import type { ActivityConfig } from '../config/screens';
import { cssColour } from '../config/theme/colour';
import { SearchBarBloc } from '../screens/search/SearchBarBloc';
import { SearchOverlay } from '../screens/search/SearchOverlay';
import { SearchBarContext, useScreenScope, useSearchCubit } from './ScreenContext';
import { ScreenToolbar } from './ScreenToolbar';
import { TOOLBAR_HEIGHT } from './Toolbar';

/**
 * The unsigned shift matters: 0xff336699 >>> 24 gives 0xff, while a signed shift would give -1. A
 * colour such as 0x80336699 gives 0x80, so a translucent bar gets no shadow.
 */
const isOpaque = (argb: number) => argb >>> 24 === 0xff;

/** The app bar of a framed screen, with its own search bar over the toolbar. */
export function StandardAppBar({ descriptor }: { descriptor: ActivityConfig }) {
  const config = useAppConfig();
  const { theme } = useScreenScope();
  const cubit = useSearchCubit();
  const [bloc] = useState(() => new SearchBarBloc());
  const insets = useSafeAreaInsets();
  const background = theme.appBarTheme.background;
  return (
    <SearchBarContext.Provider value={bloc}>
      <View
        role="banner"
        style={[
          { paddingTop: insets.top, backgroundColor: cssColour(background) },
          isOpaque(background) ? styles.raised : null,
        ]}
      >
        <ScreenToolbar descriptor={descriptor} bloc={bloc} />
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
