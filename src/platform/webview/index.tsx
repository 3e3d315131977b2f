import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Asset } from 'expo-asset';
import { ERROR_PAGE_ASSET } from './errorPage';
import type { PlatformWebViewProps } from './types';
import { blockedAsMixedContent, FRAME_SANDBOX, NEW_TAB_LINK, NEW_TAB_NOTICE } from './framePolicy';

export type { PlatformWebViewProps, WebViewHandle } from './types';

/** The error page's own retry on the web, where there is no pull to refresh. */
export const TRY_AGAIN_LABEL = 'Try again';

/** The packaged error page asks for a pull, which a browser frame does not offer: it has a button. */
export function webErrorPage(html: string): string {
  return html.replace('and pull down to try again', 'and try again');
}

/** How long a page may take before it counts as failed (a cross-origin frame reports no errors). */
export const FRAME_LOAD_LIMIT_MS = 15000;

// Read as soon as this code loads (it loads with the first web page opened, often offline), so the
// error page is there when a page fails. A page that fails before the markup has been read waits
// for it: given the markup's address instead, the frame could be left with the browser's own
// "no internet" page. A read that failed is made again when next needed: by then the offline
// worker may hold the page.
let errorHtml: string | undefined;
let errorHtmlRead: Promise<string | null> | undefined;
const errorPageUri = (): string => Asset.fromModule(ERROR_PAGE_ASSET).uri;
function readErrorPage(): Promise<string | null> {
  errorHtmlRead ??= fetch(errorPageUri())
    .then((r) => (r.ok ? r.text() : null))
    .catch(() => null)
    .then((html) => {
      if (html === null) errorHtmlRead = undefined;
      else errorHtml = html;
      return html;
    });
  return errorHtmlRead;
}
if (typeof document !== 'undefined' && typeof fetch === 'function') void readErrorPage();

/** The error page's markup while `wanted`: undefined while it is being read, null where it could not be. */
function useErrorPage(wanted: boolean): string | null | undefined {
  const [html, setHtml] = useState<string | null | undefined>(errorHtml);
  useEffect(() => {
    if (!wanted || errorHtml !== undefined) return;
    let live = true;
    void readErrorPage().then((read) => {
      if (live) setHtml(read);
    });
    return () => {
      live = false;
      setHtml(errorHtml);
    };
  }, [wanted]);
  return errorHtml ?? html;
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
  const errorMarkup = useErrorPage(failed);

  const reload = useCallback(() => {
    failedRef.current = false;
    setFailed(false);
    setGeneration((g) => g + 1);
  }, []);
  useEffect(() => {
    callbacks.current.onCreated({ reload });
  }, [reload]);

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
      {failed && errorMarkup === undefined ? null : (
        <iframe
          key={`${generation}${failed ? '-error' : ''}`}
          src={failed ? (errorMarkup === null ? errorPage : undefined) : props.url}
          srcDoc={failed && typeof errorMarkup === 'string' ? webErrorPage(errorMarkup) : undefined}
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
      )}
      {failed ? (
        <View style={styles.retryBand} pointerEvents="box-none">
          <Pressable accessibilityRole="button" onPress={reload} style={styles.retry}>
            <Text style={styles.retryText}>{TRY_AGAIN_LABEL}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  noticeText: { fontSize: 16, color: '#1d2733', textAlign: 'center' },
  // Under the error page's message, in its accent colour.
  retryBand: { position: 'absolute', left: 0, right: 0, bottom: '22%', alignItems: 'center' },
  retry: { minHeight: 48, minWidth: 120, paddingHorizontal: 24, borderRadius: 24, borderWidth: 1, borderColor: '#e8c46e', alignItems: 'center', justifyContent: 'center' },
  retryText: { fontSize: 16, fontWeight: '600', color: '#e8c46e' },
  noticeLink: { fontSize: 16, color: '#0b57d0', textDecorationLine: 'underline', marginTop: 16, padding: 12 },
});
