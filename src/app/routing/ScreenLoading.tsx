import { ActivityIndicator, View } from 'react-native';

/** Holds a screen's place while its code loads. */
export function ScreenLoading() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator accessibilityLabel="Loading" />
    </View>
  );
}
