import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import { errorPageHtml } from './errorPageMarkup';
import { DECIDED_SCHEMES, navigationTarget, refreshAllowed } from './navigation';
import { PageRefresh, webViewRefreshProps } from './pageRefresh';
import type { PlatformWebViewProps } from './types';

export type { PlatformWebViewProps, WebViewHandle } from './types';

/**
 * react-native-webview with pull-to-refresh at the very top of the page only: how each platform
 * does that is in `pageRefresh`.
 */
export default function PlatformWebView(props: PlatformWebViewProps) {
  const ref = useRef<WebView>(null);
  const [source, setSource] = useState<ComponentProps<typeof WebView>['source']>({ uri: props.url });
  const [atTop, setAtTop] = useState(true);
  const showsErrorPage = useRef(false);
  const callbacks = useRef(props);
  callbacks.current = props;

  // Reloading the packaged error page would keep the user there once the network is back.
  const retryPage = useRef(() => {
    showsErrorPage.current = false;
    setAtTop(true);
    setSource({ uri: callbacks.current.url });
  }).current;
  const onOwnReload = useRef(() => {
    if (showsErrorPage.current) retryPage();
  }).current;

  useEffect(() => {
    callbacks.current.onCreated({
      reload: () => {
        if (showsErrorPage.current) retryPage();
        else ref.current?.reload();
      },
    });
  }, [retryPage]);

  const showErrorPage = async () => {
    try {
      const html = await errorPageHtml();
      showsErrorPage.current = true;
      setAtTop(true);
      setSource({ html });
    } finally {
      callbacks.current.onLoadError();
    }
  };

  return (
    <PageRefresh atTop={atTop} refreshing={props.refreshing} onRefresh={props.onRefresh}>
      <WebView
        {...webViewRefreshProps(onOwnReload)}
        ref={ref}
        source={source}
        style={styles.fill}
        originWhitelist={DECIDED_SCHEMES}
        onShouldStartLoadWithRequest={(request) => {
          // A frame inside the page loads what the page embeds; only the page itself is held to its origin.
          if (request.isTopFrame === false) return true;
          if (navigationTarget(request.url, props.url) === 'view') return true;
          callbacks.current.onExternalLink?.(request.url);
          return false;
        }}
        onScroll={(e) => setAtTop(refreshAllowed(e.nativeEvent.contentOffset.y))}
        mediaPlaybackRequiresUserAction={false}
        allowsInlineMediaPlayback={Platform.OS === 'ios'}
        // Android: the page is laid out at the view's width, not at its own wide-viewport request.
        scalesPageToFit={false}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        onLoadProgress={(e) => callbacks.current.onProgress(Math.round(e.nativeEvent.progress * 100))}
        onLoadEnd={() => callbacks.current.onLoadStop()}
        onError={() => void showErrorPage()}
        onHttpError={() => {}}
      />
    </PageRefresh>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
