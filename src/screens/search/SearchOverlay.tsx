import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { cssColour } from '../../config/theme/colour';
import type { ThemeData } from '../../config/theme/ThemeData';
import { useCubit } from '../../lib/useCubit';
import type { SearchBarBloc } from './SearchBarBloc';
import { hiddenFromAssistive } from '../../ui/hiddenFromAssistive';
import { preloadSearchResults } from './deferredSearch';
import { SearchField } from './SearchField';
import { useBackInterception } from './useBackInterception';

const REVEAL_MS = 400;
const EASE = Easing.bezier(0.25, 0.1, 0.25, 1.0);

/**
 * The search bar over the toolbar band. It widens from the right edge while it opens and narrows
 * back while it closes; fully closed it takes no taps, so the title and actions beneath work.
 */
export function SearchOverlay(props: {
  bloc: SearchBarBloc;
  theme: ThemeData;
  top: number;
  height: number;
  onQueryChanged: (query: string) => void;
}) {
  const { bloc, theme } = props;
  const state = useCubit(bloc);
  const open = state.kind === 'SearchBarOpen';
  const { width } = useWindowDimensions();
  const reveal = useRef(new Animated.Value(0)).current;
  const [shown, setShown] = useState(false);
  const back = useBackInterception(bloc);

  useEffect(() => {
    if (open) {
      setShown(true);
      void preloadSearchResults();
    }
    const run = Animated.timing(reveal, {
      toValue: open ? 1 : 0,
      duration: REVEAL_MS,
      easing: EASE,
      useNativeDriver: false,
    });
    run.start(({ finished }) => {
      if (finished && !open) setShown(false);
    });
    return () => run.stop();
  }, [open, reveal]);

  const visible = open || shown;
  const [opened, setOpened] = useState(visible);
  if (visible && !opened) setOpened(true);
  return (
    <Animated.View
      pointerEvents={visible ? 'box-none' : 'none'}
      {...hiddenFromAssistive(!visible)}
      style={[
        styles.clip,
        { top: props.top, height: props.height, width: reveal.interpolate({ inputRange: [0, 1], outputRange: [0, width] }) },
      ]}
    >
      <View
        style={[
          styles.box,
          // No width while hidden: a closed bar draws the same on every window (and in the page
          // the build draws ahead).
          { width: visible ? width : 0, height: props.height, borderBottomColor: cssColour(theme.colourScheme.onBackground) },
          Platform.OS === 'web' && !visible ? styles.hiddenWeb : null,
        ]}
      >
        {/* Mounted with the first opening and kept from then on. Its code comes with the screen, not
            later: what is typed at once after tapping Search must reach the field. */}
        {opened ? (
          <SearchField
            bloc={bloc}
            theme={theme}
            onQueryChanged={props.onQueryChanged}
            onClosedByField={back.onClosedByField}
          />
        ) : null}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { position: 'absolute', right: 0, overflow: 'hidden' },
  box: { position: 'absolute', left: 0, top: 0, backgroundColor: 'white', borderBottomWidth: 0.3 },
  hiddenWeb: { visibility: 'hidden' } as object,
});
