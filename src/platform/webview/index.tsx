import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Asset } from 'expo-asset';
import { ERROR_PAGE_ASSET } from './errorPage';
import type { PlatformWebViewProps } from './types';

export type { PlatformWebViewProps, WebViewHandle } from './types';

/** How long a page may take before it counts as failed (a cross-origin frame reports no errors). */
export const FRAME_LOAD_LIMIT_MS = 15000;

/**
 * The browser's web view: an iframe. A cross-origin frame reports neither progress nor errors, so
 * its load event counts as 100 % and a load that does not finish in time shows the error page.
 */
export default function PlatformWebView(props: PlatformWebViewProps) {
  const [src, setSrc] = useState(props.url);
  const [generation, setGeneration] = useState(0);
  const failed = useRef(false);
  const callbacks = useRef(props);
  callbacks.current = props;
  const errorPage = useMemo(() => Asset.fromModule(ERROR_PAGE_ASSET).uri, []);

  useEffect(() => {
    callbacks.current.onCreated({ reload: () => setGeneration((g) => g + 1) });
  }, []);

  useEffect(() => {
    callbacks.current.onProgress(0);
    const timer = setTimeout(() => {
      if (failed.current) return;
      failed.current = true;
      setSrc(errorPage);
      callbacks.current.onLoadError();
    }, FRAME_LOAD_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [src, generation, errorPage]);

  return (
    <View style={styles.fill}>
      <iframe
        key={generation}
        src={src}
        title="Web page"
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
        onLoad={() => {
          callbacks.current.onProgress(100);
          callbacks.current.onLoadStop();
        }}
        onError={() => {
          if (failed.current) return;
          failed.current = true;
          setSrc(errorPage);
          callbacks.current.onLoadError();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
