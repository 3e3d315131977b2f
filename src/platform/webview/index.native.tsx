import { useEffect, useRef, useState } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import { Asset } from 'expo-asset';
import { ERROR_PAGE_ASSET } from './errorPage';
import type { PlatformWebViewProps } from './types';

export type { PlatformWebViewProps, WebViewHandle } from './types';

/** react-native-webview inside a pull-to-refresh scroll view. */
export default function PlatformWebView(props: PlatformWebViewProps) {
  const ref = useRef<WebView>(null);
  const [source, setSource] = useState<{ uri: string }>({ uri: props.url });
  const callbacks = useRef(props);
  callbacks.current = props;

  useEffect(() => {
    callbacks.current.onCreated({ reload: () => ref.current?.reload() });
  }, []);

  const showErrorPage = async () => {
    const asset = Asset.fromModule(ERROR_PAGE_ASSET);
    await asset.downloadAsync();
    setSource({ uri: asset.localUri ?? asset.uri });
  };

  return (
    <ScrollView
      contentContainerStyle={styles.fill}
      refreshControl={<RefreshControl refreshing={props.refreshing} onRefresh={props.onRefresh} />}
    >
      <WebView
        ref={ref}
        source={source}
        style={styles.fill}
        // Every navigation stays in this view; no decision handler is installed.
        originWhitelist={['*']}
        mediaPlaybackRequiresUserAction={false}
        allowsInlineMediaPlayback={Platform.OS === 'ios'}
        // Android: the page is laid out at the view's width, not at its own wide-viewport request.
        scalesPageToFit={false}
        allowFileAccess
        onLoadProgress={(e) => callbacks.current.onProgress(Math.round(e.nativeEvent.progress * 100))}
        onLoadEnd={() => callbacks.current.onLoadStop()}
        onError={() => {
          void showErrorPage().finally(() => callbacks.current.onLoadError());
        }}
        onHttpError={() => {}}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
