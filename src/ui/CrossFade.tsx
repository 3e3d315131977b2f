import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { hiddenFromAssistive } from './hiddenFromAssistive';

const FADE_MS = 200;

function Layer(props: { hidden: boolean; opacity: Animated.AnimatedInterpolation<number> | Animated.Value; over: boolean; children: ReactNode }) {
  return (
    <Animated.View
      // The hidden layer neither takes taps nor repeats its texts to assistive technology.
      pointerEvents={props.hidden ? 'none' : 'auto'}
      {...hiddenFromAssistive(props.hidden)}
      style={[props.over ? StyleSheet.absoluteFill : styles.fill, { opacity: props.opacity }]}
    >
      {props.children}
    </Animated.View>
  );
}

/**
 * Cross-fades between the screen's content and the search results over 200 ms. Both stay mounted,
 * so the content keeps its scroll position while the results are shown.
 */
export function CrossFade(props: { showSecond: boolean; first: ReactNode; second: ReactNode }) {
  const progress = useRef(new Animated.Value(props.showSecond ? 1 : 0)).current;
  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: props.showSecond ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    run.start();
    return () => run.stop();
  }, [props.showSecond, progress]);
  return (
    // The screen's own content, whichever layer shows: its main landmark.
    <View role="main" style={styles.fill}>
      <Layer hidden={props.showSecond} over={false} opacity={progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] })}>
        {props.first}
      </Layer>
      <Layer hidden={!props.showSecond} over opacity={progress}>
        {props.second}
      </Layer>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
