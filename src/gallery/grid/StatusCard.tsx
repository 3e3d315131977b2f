/*
 * Draws a centred alert card from its props alone and keeps no state, so the caller decides when
 * it appears and what a retry does.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

/** A dialog-styled card: title, message and, when given, the retry button. */
export function StatusCard(props: { title: string; message?: string; onRetry?: () => void }) {
  return (
    <View style={styles.centre}>
      <Card mode="elevated" style={styles.card} accessibilityRole="alert">
        <Card.Title title={props.title} titleVariant="headlineSmall" titleNumberOfLines={2} />
        {props.message ? (
          <Card.Content>
            <Text variant="bodyMedium">{props.message}</Text>
          </Card.Content>
        ) : null}
        {props.onRetry ? (
          <Card.Actions>
            <Button onPress={props.onRetry}>Try again</Button>
          </Card.Actions>
        ) : null}
      </Card>
    </View>
  );
}

/**
 * The card fills the width inside the padding up to its maximum: a 360 wide parent leaves it 360 -
 * 48 = 312.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  card: { maxWidth: 560, width: '100%', borderRadius: 28 },
});
