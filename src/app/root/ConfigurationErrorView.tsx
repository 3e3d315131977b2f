import { Text, View } from 'react-native';

/** Shown instead of the app when the configuration is broken or the root cannot be drawn. */
export function ConfigurationErrorView({ error }: { error: unknown }) {
  const message = error instanceof Error ? error.message : String(error);
  return (
    <View style={{ flex: 1, justifyContent: 'center', padding: 24 }}>
      <Text accessibilityRole="alert">{`Configuration error: ${message}`}</Text>
    </View>
  );
}
