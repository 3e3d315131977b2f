import { act, render } from '@testing-library/react-native';
import type { JsonElement } from 'test-renderer';
import type { WebViewProps } from 'react-native-webview';
import PlatformWebView from './index.native';
import type { WebViewHandle } from './types';

export const PAGE = 'http://127.0.0.1:9199/terms';

/** The native views of `type` that the platform would receive, with their props. */
function hostViews(node: JsonElement | JsonElement[] | null, type: string): Record<string, unknown>[] {
  if (node === null) return [];
  if (Array.isArray(node)) return node.flatMap((n) => hostViews(n, type));
  const own = node.type === type ? [node.props] : [];
  return [...own, ...(node.children ?? []).flatMap((c) => (typeof c === 'string' ? [] : hostViews(c, type)))];
}

/**
 * The web view on a page, with the web view's props as given (`shown()`) and the native views
 * rendered around it. The test file mocks react-native-webview with `recordWebView`.
 */
export async function showPage(shown: () => WebViewProps) {
  const events = { refreshes: 0, handle: null as WebViewHandle | null };
  const view = await render(
    <PlatformWebView
      url={PAGE}
      refreshing={false}
      onRefresh={() => events.refreshes++}
      onCreated={(h) => (events.handle = h)}
      onProgress={() => {}}
      onLoadStop={() => {}}
      onLoadError={() => {}}
    />,
  );
  return {
    events,
    hosts: (type: string) => hostViews(view.toJSON() as JsonElement | JsonElement[] | null, type),
    scrollTo: (y: number) => act(async () => shown().onScroll?.({ nativeEvent: { contentOffset: { x: 0, y } } } as never)),
    fail: () => act(async () => shown().onError?.({ nativeEvent: { description: 'net::ERR_INTERNET_DISCONNECTED' } } as never)),
  };
}
