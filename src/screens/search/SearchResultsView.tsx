import type { ReactNode } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';
import { cssColour } from '../../config/theme/colour';
import type { ThemeData } from '../../config/theme/ThemeData';
import { useBottomInset } from '../../lib/bottomInset';
import { useCubit } from '../../lib/useCubit';
import { themeText } from '../../ui/textStyles';
import type { SearchCubit } from './SearchCubit';
import { SearchResultTile } from './SearchResultTile';

export const NO_MATCHES = 'No matches found';
export const SEARCH_ERROR = 'Error retrieving search data';

/**
 * What a search found. The standard variant sits in a framed screen's body; the dashboard variant
 * starts below the dashboard's app bar (`topInset`) and has rows of a fixed height.
 */
export function SearchResultsView(props: {
  cubit: SearchCubit;
  theme: ThemeData;
  variant: 'standard' | 'dashboard';
  topInset?: number;
}) {
  const state = useCubit(props.cubit);
  const bottomInset = useBottomInset();
  const { theme, variant } = props;
  const top = variant === 'dashboard' ? (props.topInset ?? 0) : 0;
  // Over the dashboard's picture the theme's dark text would vanish; it takes the app bar's colour.
  const overPicture = variant === 'dashboard' ? cssColour(theme.appBarTheme.titleStyle.colour) : undefined;
  const message = [themeText(theme, 'titleSmall'), overPicture ? { color: overPicture } : null];
  const centred = (child: ReactNode) => <View style={[styles.centre, { paddingTop: top }]}>{child}</View>;
  let content: ReactNode;
  if (state.kind === 'SearchIdle') content = null;
  else if (state.kind === 'SearchFailed') content = centred(<Text style={message}>{SEARCH_ERROR}</Text>);
  else if (state.results.length === 0 && state.loading) {
    content = centred(<ActivityIndicator size={36} color={cssColour(theme.colourScheme.primary)} />);
  } else if (state.results.length === 0) {
    content = centred(<Text style={message}>{NO_MATCHES}</Text>);
  } else {
    const dashboard = variant === 'dashboard';
    content = (
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={dashboard ? { paddingTop: top, paddingBottom: bottomInset } : [styles.standardList, { paddingBottom: 8 + bottomInset }]}
        alwaysBounceVertical
      >
        {dashboard ? (
          state.loading ? (
            <View style={styles.dashboardProgressRow}>
              <ProgressBar indeterminate style={{ height: 1 }} color={cssColour(theme.colourScheme.primary)} />
            </View>
          ) : null
        ) : state.loading ? (
          <ProgressBar indeterminate color={cssColour(theme.colourScheme.primary)} />
        ) : (
          <View style={{ height: 4 }} />
        )}
        {state.results.map((hit, i) => (
          <SearchResultTile
            key={`${hit.screen.route}#${i}`}
            hit={hit}
            height={dashboard ? 80 : undefined}
            {...(overPicture ? { titleColour: overPicture } : {})}
          />
        ))}
      </ScrollView>
    );
  }
  return (
    // Taps on empty space only hide the keyboard; the bar stays open.
    <Pressable accessible={false} style={styles.fill} onPress={() => Keyboard.dismiss()}>
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent', cursor: 'auto' } as object,
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  standardList: { paddingVertical: 8 },
  dashboardProgressRow: { height: 80, justifyContent: 'center' },
});
