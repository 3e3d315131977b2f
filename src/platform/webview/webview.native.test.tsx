/*
 * Checks how the app's native web view answers navigation requests and recovers from a failed
 * load, and how addresses are sorted into view or outside. A stub replaces the library's component
 * and records the props it is given; the tests call the handlers in those props as the platform
 * would, then read what came out through the callbacks. The last suite calls the sorting function
 * directly, with nothing rendered.
 */
import { act, render } from '@testing-library/react-native';
import { RefreshControl, ScrollView } from 'react-native';
import type { WebViewProps } from 'react-native-webview';
import PlatformWebView from './index.native';
import type { WebViewHandle } from './types';
import { navigationTarget } from './navigation';

/**
 * The stub overwrites this on each render, so read it afresh after an act; props kept from before
 * would still hold the old source.
 */
let shown: WebViewProps;
jest.mock('react-native-webview', () => ({
  WebView: (props: WebViewProps) => {
    shown = props;
    return null;
  },
}));
jest.mock('./errorPageMarkup', () => ({ errorPageHtml: async () => '<h1>No connection</h1>' }));

// Loaded with the file, not inside the first test: on a cold transform cache they take seconds.
void [RefreshControl, ScrollView];

const PAGE = 'http://127.0.0.1:9199/terms';

async function showPage() {
  const events = { external: [] as string[], errors: 0, refreshes: 0, handle: null as WebViewHandle | null };
  const view = await render(
    <PlatformWebView
      url={PAGE}
      refreshing={false}
      onRefresh={() => events.refreshes++}
      onCreated={(h) => (events.handle = h)}
      onProgress={() => {}}
      onLoadStop={() => {}}
      onLoadError={() => events.errors++}
      onExternalLink={(url) => events.external.push(url)}
    />,
  );
  return { events, view };
}

describe('the native web view', () => {
  it.each([
    ['a page of the same origin', 'http://127.0.0.1:9199/terms#privacy', true],
    ['the blank document of the error page', 'about:blank', true],
    ['another site', 'https://tracker.example/x', false],
    ['the same host on another port', 'http://127.0.0.1:8080/terms', false],
    ['a mail link', 'mailto:contact@quorvi.example', false],
    ['a frame the page embeds', { url: 'https://video.example/embed/1', isTopFrame: false }, true],
  ])('follows %s in the view only when it stays on the page origin', async (_what, target, inView) => {
    const page = await showPage();
    // The plain string rows carry no isTopFrame, so they also pin that a request without the flag
    // is judged as the page itself, not as a frame.
    const request = typeof target === 'string' ? { url: target } : target;
    const allowed = shown.onShouldStartLoadWithRequest?.(request as never);
    const url = request.url;
    expect([allowed, page.events.external]).toEqual([inView, inView ? [] : [url]]);
  });

  it('replaces a failed page with the packaged one as markup, with file access off, and a reload tries the page again', async () => {
    const page = await showPage();
    expect(shown.allowFileAccess).toBe(false);
    // The markup comes from an async function, so the act has to be awaited for the new source to
    // be rendered before it is read.
    await act(async () => shown.onError?.({ nativeEvent: { description: 'net::ERR_INTERNET_DISCONNECTED' } } as never));
    expect(shown.source).toEqual({ html: '<h1>No connection</h1>' });
    expect(page.events.errors).toBe(1);
    await act(async () => page.events.handle?.reload());
    expect(shown.source).toEqual({ uri: PAGE });
  });
});

describe('navigationTarget', () => {
  // The port counts after defaults are filled in: 443 on https equals none, while 8443 differs. In
  // the third row the host is quorvi.example.evil, as the text before @ is only user information.
  // Moving from http to https on one host stays in the view; the reverse leaves it.
  it.each([
    ['https://quorvi.example:443/a', 'https://quorvi.example/terms', 'view'],
    ['HTTPS://Quorvi.Example/b', 'https://quorvi.example/terms', 'view'],
    ['https://user@quorvi.example.evil/', 'https://quorvi.example/terms', 'outside'],
    ['file:///data/data/app/secret', 'https://quorvi.example/terms', 'outside'],
    ['https://terms.example/t', 'http://terms.example/t', 'view'],
    ['http://terms.example/t', 'https://terms.example/t', 'outside'],
    ['https://terms.example:8443/t', 'http://terms.example/t', 'outside'],
  ])('%s, followed from %s, goes to the %s', (url, page, target) => {
    expect(navigationTarget(url, page)).toBe(target);
  });
});
