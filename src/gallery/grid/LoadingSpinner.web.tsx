import { ActivityIndicator } from 'react-native';
import { useTheme } from 'react-native-paper';

/**
 * A running indicator (a picture or a further page still loading), `size` points across. In the
 * browser the design library's indicator turns by script, frame by frame, which a screenful of
 * loading tiles pays for on every frame of a scroll; this one turns by a style animation, off the
 * page's thread.
 */
export function LoadingSpinner({ size, label }: { size: number; label: string }) {
  const theme = useTheme();
  return <ActivityIndicator size={size} color={theme.colors.primary} accessibilityLabel={label} />;
}
