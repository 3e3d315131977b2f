import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

/**
 * Android: a swipe-refresh layout around the page. The page scrolls inside the web view, so the
 * scroll view around it always sits at its top; the layout's `enabled` follows the page's own
 * offset instead, or every downward swipe would reload.
 */
export function PageRefresh(props: { atTop: boolean; refreshing: boolean; onRefresh: () => void; children: ReactNode }) {
  return (
    <ScrollView
      contentContainerStyle={styles.fill}
      nestedScrollEnabled
      refreshControl={<RefreshControl enabled={props.atTop} refreshing={props.refreshing} onRefresh={props.onRefresh} />}
    >
      {props.children}
    </ScrollView>
  );
}

/** The web view itself offers no refresh here. */
export function webViewRefreshProps(_onOwnReload: () => void): Partial<WebViewProps> {
  return {};
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
