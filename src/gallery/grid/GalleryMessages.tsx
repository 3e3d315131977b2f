import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, Directions } from 'react-native-gesture-handler';
import { Snackbar, Text, useTheme } from 'react-native-paper';
import type { GalleryState } from '../state/GalleryState';

type Message = { kind: 'loadMoreError'; text: string; key: number } | { kind: 'backOnline'; key: number };

/**
 * The snack bars that answer new states: a failed further page (its message, error colours, 4 s)
 * and the network coming back ("REFRESH", 20 s). Both can be swiped down. A failed refresh shows
 * nothing: the grid keeps the earlier pictures.
 */
export function GalleryMessages({ state, onRefresh }: { state: GalleryState; onRefresh: () => void }) {
  const theme = useTheme();
  const [message, setMessage] = useState<Message | null>(null);

  useEffect(() => {
    if (state.kind === 'GalleryLoadMoreError') setMessage({ kind: 'loadMoreError', text: state.message, key: Date.now() });
    else if (state.kind === 'GalleryBackOnline') setMessage({ kind: 'backOnline', key: Date.now() });
  }, [state]);

  const dismiss = () => setMessage(null);
  const swipeDown = Gesture.Fling().direction(Directions.DOWN).runOnJS(true).onEnd(dismiss);
  if (!message) return null;
  const error = message.kind === 'loadMoreError';
  return (
    <View style={styles.host} pointerEvents="box-none">
      <GestureDetector gesture={swipeDown}>
        <View>
          <Snackbar
            key={message.key}
            visible
            onDismiss={dismiss}
            duration={error ? 4_000 : 20_000}
            style={error ? { backgroundColor: theme.colors.error } : undefined}
            action={error ? undefined : { label: 'REFRESH', onPress: onRefresh }}
          >
            {error ? (
              <Text style={[theme.fonts.titleMedium, { color: theme.colors.onError }]}>{message.text}</Text>
            ) : (
              'Network connection restored'
            )}
          </Snackbar>
        </View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
