import { useEffect, useRef } from 'react';
import { Animated, BackHandler, PanResponder, Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { StackActions, useNavigation } from '@react-navigation/native';
import { ABOUT_ROUTE } from '../../config/catalogue/galleries';
import type { DrawerConfig } from '../../config/screens';
import type { ThemeData } from '../../config/theme/ThemeData';
import { useScreenOpener } from '../../integrations/analytics';
import { hiddenFromAssistive } from '../../ui/hiddenFromAssistive';
import { DrawerView } from './DrawerView';

export const CLOSE_DRAWER_LABEL = 'Close navigation menu';
const EDGE = 20;
const SLIDE_MS = 250;

/**
 * The drawer of a page: closed, only an edge strip that a swipe opens it from; open, the panel over
 * a scrim that closes it. A choice closes the drawer first, then navigates.
 */
export default function DrawerHost(props: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  drawer: DrawerConfig;
  theme: ThemeData;
}) {
  const { open, onOpenChange } = props;
  const navigation = useNavigation();
  const opener = useScreenOpener();
  const { width } = useWindowDimensions();
  const panelWidth = Math.min(304, width - 56);
  const shown = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    Animated.timing(shown, { toValue: open ? 1 : 0, duration: SLIDE_MS, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [open, shown]);

  useEffect(() => {
    // The browser has no hardware back; a tap on the scrim closes the drawer there.
    if (!open || Platform.OS === 'web') return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onOpenChange(false);
      return true;
    });
    return () => sub.remove();
  }, [open, onOpenChange]);

  const swipe = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dx > 10 && Math.abs(g.dy) < Math.abs(g.dx),
      onPanResponderRelease: (_e, g) => {
        if (g.dx > 40) onOpenChange(true);
      },
    }),
  ).current;

  const close = () => onOpenChange(false);
  // Scrim and panel stay mounted while closed; then they take no taps and are not read out.
  const layer = { pointerEvents: open ? ('auto' as const) : ('none' as const), ...hiddenFromAssistive(!open) };
  return (
    <>
      {!open ? <View style={styles.edge} {...swipe.panHandlers} /> : null}
      <Animated.View
        {...layer}
        style={[StyleSheet.absoluteFill, { opacity: shown }]}
      >
        <Pressable accessibilityRole="button" accessibilityLabel={CLOSE_DRAWER_LABEL} style={styles.scrim} onPress={close} />
      </Animated.View>
      <Animated.View
        {...layer}
        style={[
          styles.panel,
          { width: panelWidth, transform: [{ translateX: shown.interpolate({ inputRange: [0, 1], outputRange: [-panelWidth, 0] }) }] },
        ]}
      >
        {open ? (
          <DrawerView
            drawer={props.drawer}
            theme={props.theme}
            onItem={(item) => {
              close();
              void opener.openScreen(item.screen);
            }}
            onAbout={() => {
              close();
              navigation.dispatch(StackActions.push(ABOUT_ROUTE));
            }}
          />
        ) : null}
      </Animated.View>
    </>
  );
}

const styles = StyleSheet.create({
  edge: { position: 'absolute', left: 0, top: 0, bottom: 0, width: EDGE },
  scrim: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  panel: { position: 'absolute', left: 0, top: 0, bottom: 0, elevation: 16, zIndex: 2 },
});
