import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { reloadOnceForMissingCode } from '../../platform/codeReload';

interface Props {
  readonly screenName: string;
  readonly onError: (error: unknown, screenName: string) => void;
  readonly children: ReactNode;
  /** Drawn instead of the default message once a render failed. */
  readonly fallback?: (error: unknown) => ReactNode;
}

/** Keeps a render error inside one screen from blanking the app; the error is reported. */
export class ScreenErrorBoundary extends Component<Props, { failed: boolean; error: unknown }> {
  override state = { failed: false, error: undefined as unknown };

  static getDerivedStateFromError(error: unknown): { failed: boolean; error: unknown } {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown): void {
    // Code of a build the host no longer has: the page comes back on the build it has.
    if (reloadOnceForMissingCode(error)) return;
    this.props.onError(error, this.props.screenName);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (this.props.fallback) return this.props.fallback(this.state.error);
    return (
      <View style={styles.box} accessibilityRole="alert">
        <Text style={styles.text}>Something went wrong on this screen.</Text>
        <Text style={styles.hint}>Go back and try again.</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#F1F7F5' },
  text: { fontSize: 18, color: '#000', textAlign: 'center' },
  hint: { fontSize: 14, color: '#333', marginTop: 8, textAlign: 'center' },
});
