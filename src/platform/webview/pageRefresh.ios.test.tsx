import { act } from '@testing-library/react-native';
import type { WebViewProps } from 'react-native-webview';
import { PAGE, showPage } from './refreshTesting';

let shown: WebViewProps;
jest.mock('react-native-webview', () => ({
  WebView: (props: WebViewProps) => {
    shown = props;
    return null;
  },
}));
jest.mock('./errorPageMarkup', () => ({ errorPageHtml: async () => '<h1>No connection</h1>' }));
jest.mock('react-native/Libraries/Components/RefreshControl/RefreshControl', () =>
  jest.requireActual('react-native/Libraries/Components/RefreshControl/RefreshControl'),
);

const ownLoadStart = (navigationType: 'reload' | 'other') =>
  act(async () => shown.onLoadStart?.({ nativeEvent: { url: 'about:blank', navigationType } } as never));

describe('pull-to-refresh on iOS', () => {
  it("uses the web view's own pull-to-refresh, with no refresh control around the page", async () => {
    const page = await showPage(() => shown);
    // React Native would hand iOS a control without `enabled`: it would reload from anywhere.
    expect(page.hosts('RCTRefreshControl')).toEqual([]);
    expect(shown.pullToRefreshEnabled).toBe(true);
    await page.scrollTo(640);
    expect([page.hosts('RCTRefreshControl'), shown.pullToRefreshEnabled]).toEqual([[], true]);
  });

  it('loads the page again when the pull comes on the packaged error page, and leaves a page reload alone', async () => {
    const page = await showPage(() => shown);
    await ownLoadStart('reload');
    expect(shown.source).toEqual({ uri: PAGE });
    await page.fail();
    await ownLoadStart('other');
    expect(shown.source).toEqual({ html: '<h1>No connection</h1>' });
    await ownLoadStart('reload');
    expect(shown.source).toEqual({ uri: PAGE });
    expect(page.events.refreshes).toBe(0);
  });
});
