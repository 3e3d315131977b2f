import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

/**
 * iOS: nothing around the page. React Native drops RefreshControl's `enabled` on iOS, and a scroll
 * view around the page would not see the pull anyway (the page's own scroll view bounces instead),
 * so the web view's own control does it: attached to the page's scroll view, it answers only a
 * pull at the very top of the page.
 */
export function PageRefresh(props: { atTop: boolean; refreshing: boolean; onRefresh: () => void; children: ReactNode }) {
  return <View style={styles.fill}>{props.children}</View>;
}

/**
 * The web view reloads itself on that pull, without asking the screen; `onOwnReload` hears of it,
 * so that the packaged error page (drawn from markup, which would only reload itself) can be
 * replaced by the page again.
 */
export function webViewRefreshProps(onOwnReload: () => void): Partial<WebViewProps> {
  return {
    pullToRefreshEnabled: true,
    onLoadStart: (e) => {
      if (e.nativeEvent.navigationType === 'reload') onOwnReload();
    },
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
