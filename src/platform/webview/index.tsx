import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Asset } from 'expo-asset';
import { ERROR_PAGE_ASSET } from './errorPage';
import type { PlatformWebViewProps } from './types';
import { blockedAsMixedContent, FRAME_SANDBOX, NEW_TAB_LINK, NEW_TAB_NOTICE } from './framePolicy';

export type { PlatformWebViewProps, WebViewHandle } from './types';

/** How long a page may take before it counts as failed (a cross-origin frame reports no errors). */
export const FRAME_LOAD_LIMIT_MS = 15000;

// Read as soon as this code loads (it loads with the screens that link to web pages), so the error
// page can be shown when the network is gone by the time a page is opened.
let errorHtml: string | null = null;
const errorPageUri = (): string => Asset.fromModule(ERROR_PAGE_ASSET).uri;
if (typeof document !== 'undefined' && typeof fetch === 'function') {
  fetch(errorPageUri())
    .then((r) => (r.ok ? r.text() : null))
    .then((html) => {
      errorHtml = html;
    })
    .catch(() => {});
}

export default function PlatformWebView(props: PlatformWebViewProps) {
  const appProtocol = typeof location === 'undefined' ? '' : location.protocol;
  return blockedAsMixedContent(props.url, appProtocol) ? <PageInNewTab {...props} /> : <FramedPage {...props} />;
}

/** The page where the browser lets it be shown: a tab of its own, with a link should a blocker stop it. */
function PageInNewTab(props: PlatformWebViewProps) {
  const callbacks = useRef(props);
  callbacks.current = props;
  const open = useCallback(() => void window.open(callbacks.current.url, '_blank', 'noopener,noreferrer'), []);
  useEffect(() => {
    callbacks.current.onCreated({ reload: open });
    open();
    callbacks.current.onProgress(100);
    callbacks.current.onLoadStop();
  }, [open]);
  return (
    <View style={styles.notice}>
      <Text style={styles.noticeText}>{NEW_TAB_NOTICE}</Text>
      <Text role="link" onPress={open} style={styles.noticeLink}>
        {NEW_TAB_LINK}
      </Text>
    </View>
  );
}

/**
 * The browser's web view: an iframe. A cross-origin frame reports neither progress nor errors, so
 * its load event counts as 100 %, a load that does not finish in time shows the error page, and a
 * request for the address alongside the frame tells an unreachable page (no network) at once —
 * otherwise the frame would show the browser's own "no internet" page as if it had loaded.
 */
function FramedPage(props: PlatformWebViewProps) {
  const [generation, setGeneration] = useState(0);
  const [failed, setFailed] = useState(false);
  const failedRef = useRef(false);
  const callbacks = useRef(props);
  callbacks.current = props;
  const errorPage = useMemo(errorPageUri, []);

  useEffect(() => {
    callbacks.current.onCreated({
      reload: () => {
        failedRef.current = false;
        setFailed(false);
        setGeneration((g) => g + 1);
      },
    });
  }, []);

  const fail = useCallback(() => {
    if (failedRef.current) return;
    failedRef.current = true;
    setFailed(true);
    callbacks.current.onLoadError();
  }, []);

  useEffect(() => {
    if (failed) return;
    callbacks.current.onProgress(0);
    let live = true;
    const timer = setTimeout(fail, FRAME_LOAD_LIMIT_MS);
    // An opaque answer is an answer; only a network failure rejects. Like the frame, the check tells
    // the page's site nothing of the app (no referrer, no cookies).
    fetch(props.url, { mode: 'no-cors', cache: 'no-store', referrerPolicy: 'no-referrer', credentials: 'omit' }).catch(() => {
      if (live) fail();
    });
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [props.url, generation, failed, fail]);

  return (
    <View style={styles.fill}>
      <iframe
        key={`${generation}${failed ? '-error' : ''}`}
        src={failed ? (errorHtml === null ? errorPage : undefined) : props.url}
        srcDoc={failed && errorHtml !== null ? errorHtml : undefined}
        title="Web page"
        sandbox={FRAME_SANDBOX}
        referrerPolicy="no-referrer"
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
        onLoad={() => {
          callbacks.current.onProgress(100);
          callbacks.current.onLoadStop();
        }}
        onError={fail}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  noticeText: { fontSize: 16, color: '#1d2733', textAlign: 'center' },
  noticeLink: { fontSize: 16, color: '#0b57d0', textDecorationLine: 'underline', marginTop: 16, padding: 12 },
});
