import { useRef, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type RefreshControlProps } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

const TRIGGER = 64;

/** Browsers have no refresh control for a scrolling element; `PullArea` stands in for it. */
export function refreshControl(_refreshing: boolean, _onRefresh: () => void): ReactElement<RefreshControlProps> | undefined {
  return undefined;
}

/**
 * Pull-to-refresh for touch screens in the browser: a downward drag that starts while the list is
 * at its top edge. Touch events are only listened to, so the list keeps scrolling natively.
 */
export function PullArea(props: { children: ReactNode; onPull: () => void; atTop: () => boolean; refreshing: boolean }) {
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const y = (e: GestureResponderEvent) => e.nativeEvent.touches[0]?.pageY ?? e.nativeEvent.pageY;
  return (
    <View
      style={styles.fill}
      onTouchStart={(e) => {
        start.current = props.atTop() ? y(e) : null;
      }}
      onTouchMove={(e) => {
        if (start.current === null) return;
        setPull(Math.max(0, Math.min(120, y(e) - start.current)));
      }}
      onTouchEnd={() => {
        if (start.current !== null && pull >= TRIGGER) props.onPull();
        start.current = null;
        setPull(0);
      }}
    >
      {props.children}
      {props.refreshing || pull > 0 ? (
        <View style={[styles.indicator, { top: props.refreshing ? 40 : Math.min(40, pull / 2) }]} pointerEvents="none">
          <View style={styles.disc}>
            <ActivityIndicator
              size={22}
              animating={props.refreshing || pull >= TRIGGER}
              accessibilityLabel={props.refreshing ? 'Refreshing pictures' : undefined}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
  },
});
