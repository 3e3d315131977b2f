import { ActivityIndicator } from 'react-native-paper';

/** A running indicator (a picture or a further page still loading), `size` points across. */
export function LoadingSpinner({ size, label }: { size: number; label: string }) {
  return <ActivityIndicator size={size} accessibilityLabel={label} />;
}
