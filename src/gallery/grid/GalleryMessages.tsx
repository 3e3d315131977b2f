import { useCallback, useEffect, useMemo, useState } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';
import { Snackbar, Text, useTheme } from 'react-native-paper';
import { snackActionTarget } from '../../config/theme/touchTarget';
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

  const dismiss = useCallback(() => setMessage(null), []);
  // A plain responder rather than the gesture library, which would weigh on the grid's start.
  const swipeDown = useMemo(
    () =>
      PanResponder.create({
        // The bar's text has nothing to press, so a touch there starts the swipe; "REFRESH" keeps its
        // taps and gives a drag up only once it goes down.
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_e, g) => g.dy > SWIPE_CLAIM && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > SWIPE_DISMISS) dismiss();
        },
      }),
    [dismiss],
  );
  if (!message) return null;
  const error = message.kind === 'loadMoreError';
  return (
    <View style={styles.host} pointerEvents="box-none">
      {/* Not selectable: a drag that selects text in the browser would end the swipe. */}
      <View style={styles.unselectable} {...swipeDown.panHandlers}>
        <Snackbar
          key={message.key}
          visible
          onDismiss={dismiss}
          duration={error ? 4_000 : 20_000}
          style={error ? { backgroundColor: theme.colors.error } : undefined}
          action={error ? undefined : { label: 'REFRESH', onPress: onRefresh, ...snackActionTarget }}
        >
          {error ? (
            <Text selectable={false} style={[theme.fonts.titleMedium, { color: theme.colors.onError }]}>{message.text}</Text>
          ) : (
            'Network connection restored'
          )}
        </Snackbar>
      </View>
    </View>
  );
}

/** How far a drag goes down before it is a swipe, and how far to dismiss the message. */
const SWIPE_CLAIM = 8;
const SWIPE_DISMISS = 32;

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  // The browser's own style; the apps have no text selection by drag here.
  unselectable: { userSelect: 'none' } as object,
});
