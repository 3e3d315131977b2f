import { useEffect, useMemo, useRef } from 'react';
import { Animated, PanResponder, StyleSheet, Text } from 'react-native';
import { Portal, useTheme } from 'react-native-paper';
import { textStyleOf } from '../config/theme/paperTheme';
import { useAppConfig } from '../config/AppContext';
import { useBottomInset } from '../lib/bottomInset';
import type { MessageKind } from './ActionFlow';

const SHOWN_MS = 4000;
/** How far down a drag must go to dismiss the message. */
const DISMISS_DRAG = 32;
/** The space between a floating bar and the controls below it. */
const FLOAT_GAP = 8;

/**
 * The snack bar of the picture actions: the text in the subtitle style, on the primary colour for a
 * success or the error colour for an error. It stays four seconds; a swipe down dismisses it.
 *
 * `above` is how far from the bottom of the screen the controls it must not cover reach (the
 * viewer's buttons): the bar then floats just above them instead of lying over them.
 */
export function ActionMessage(props: { text: string; kind: MessageKind; onDone: () => void; above?: number }) {
  const { colors } = useTheme();
  const { theme } = useAppConfig();
  const { onDone } = props;
  const offset = useRef(new Animated.Value(0)).current;
  const bottomInset = useBottomInset();

  useEffect(() => {
    const timer = setTimeout(onDone, SHOWN_MS);
    return () => clearTimeout(timer);
  }, [onDone]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        // The bar has nothing else to press: every drag on it is the dismissing swipe.
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > DISMISS_DRAG) onDone();
          else
            Animated.spring(offset, {
              toValue: 0,
              useNativeDriver: false,
            }).start();
        },
      }),
    [offset, onDone],
  );

  const success = props.kind === 'success';
  const background = success ? colors.primary : colors.error;
  const foreground = success ? colors.onPrimary : colors.onError;
  return (
    <Portal>
      <Animated.View
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[
          styles.bar,
          props.above
            ? [styles.floating, { bottom: props.above + FLOAT_GAP }]
            : { paddingBottom: 14 + bottomInset },
          { backgroundColor: background, transform: [{ translateY: offset }] },
        ]}
        {...pan.panHandlers}
      >
        <Text style={[textStyleOf(theme.textTheme.subtitle1), { color: foreground }]}>
          {props.text}
        </Text>
      </Animated.View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 14,
    justifyContent: 'center',
    elevation: 6,
  },
  floating: { left: 8, right: 8, borderRadius: 4 },
});
