import { useEffect, useRef, useState } from 'react';
import { I18nManager, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { MaterialIcons } from '../../platform/icons';
import { cssColour } from '../../config/theme/colour';
import { decorativeIcon } from '../../ui/materialIcon';
import { MIN_TOUCH_TARGET } from '../../config/theme/touchTarget';
import type { ThemeData } from '../../config/theme/ThemeData';
import { useCubit } from '../../lib/useCubit';
import type { Focusable, SearchBarBloc } from './SearchBarBloc';

export const SEARCH_HINT = 'Search';
export const CLOSE_SEARCH_LABEL = 'Close search';
export const SUBMIT_SEARCH_LABEL = 'Submit search';

/**
 * In the browser, focusing the field while the bar is still narrow would scroll the bar's clip
 * sideways and leave the field shifted, so focus there never scrolls.
 */
function focusableOf(node: TextInput | null): Focusable | null {
  if (!node) return null;
  if (Platform.OS !== 'web') return node;
  const element = node as unknown as HTMLElement;
  return { focus: () => HTMLElement.prototype.focus.call(element, { preventScroll: true }), blur: () => element.blur() };
}

function FieldButton(props: { icon: 'arrow-back' | 'search'; label: string; colour: string; onPress: () => void }) {
  const mirrored = props.icon === 'arrow-back' && I18nManager.isRTL;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={styles.button}
      android_ripple={{ borderless: true, radius: 24 }}
    >
      <MaterialIcons
        name={props.icon}
        size={24}
        color={props.colour}
        style={mirrored ? { transform: [{ scaleX: -1 }] } : undefined}
        {...decorativeIcon}
      />
    </Pressable>
  );
}

/** The query input of the search bar, with a back arrow and a magnifier inside it. */
export function SearchField(props: {
  bloc: SearchBarBloc;
  theme: ThemeData;
  onQueryChanged: (query: string) => void;
  onClosedByField: () => void;
}) {
  const { bloc, theme, onQueryChanged, onClosedByField } = props;
  const state = useCubit(bloc);
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);
  const latest = useRef(onQueryChanged);
  latest.current = onQueryChanged;

  useEffect(() => {
    bloc.focus.attach(focusableOf(input.current));
    return () => bloc.focus.attach(null);
  }, [bloc]);

  // Closing the bar, by any path, always ends with an empty query.
  const wasOpen = useRef(false);
  useEffect(() => {
    const open = state.kind === 'SearchBarOpen';
    if (wasOpen.current && !open) {
      setText('');
      latest.current('');
    }
    // The bloc asks for focus before the bar is drawn visible; ask again once it is.
    if (open && !wasOpen.current) focusableOf(input.current)?.focus();
    wasOpen.current = open;
  }, [state.kind]);

  const s = theme.colourScheme;
  const primary = cssColour(s.primary);
  const close = () => {
    bloc.add('CloseSearchBar');
    onClosedByField();
  };
  const clearAndClose = () => {
    setText('');
    onQueryChanged('');
    close();
  };
  return (
    <View style={[styles.field, { backgroundColor: cssColour(s.background) }]}>
      <FieldButton
        icon="arrow-back"
        label={CLOSE_SEARCH_LABEL}
        colour={primary}
        onPress={clearAndClose}
      />
      <TextInput
        ref={input}
        value={text}
        onChangeText={(t) => {
          setText(t);
          onQueryChanged(t);
        }}
        // Escape on a keyboard does what the back arrow does.
        onKeyPress={(e) => {
          if (e.nativeEvent.key === 'Escape') clearAndClose();
        }}
        placeholder={SEARCH_HINT}
        placeholderTextColor={cssColour(s.onBackground, 0.7)}
        accessibilityLabel={SEARCH_HINT}
        keyboardType="default"
        autoCapitalize="none"
        autoCorrect
        secureTextEntry={false}
        textAlign="left"
        underlineColorAndroid="transparent"
        style={[styles.input, { color: cssColour(s.onBackground) }]}
      />
      <FieldButton
        icon="search"
        label={SUBMIT_SEARCH_LABEL}
        colour={primary}
        onPress={() => {
          onQueryChanged(text);
          close();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', borderRadius: 4, margin: 0 },
  // A 24 glyph in a 48 × 48 target, the smallest a finger hits reliably.
  button: { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  input: { flex: 1, alignSelf: 'stretch', fontSize: 16, paddingHorizontal: 4, outlineStyle: 'none' } as object,
});
