import { ActivityIndicator } from 'react-native-paper';

/** The running indicator of a picture still loading, `size` points across. */
export function LoadingSpinner({ size, label }: { size: number; label: string }) {
  return <ActivityIndicator size={size} accessibilityLabel={label} />;
}
