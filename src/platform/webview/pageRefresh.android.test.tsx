import type { WebViewProps } from 'react-native-webview';
import { showPage } from './refreshTesting';

let shown: WebViewProps;
jest.mock('react-native-webview', () => ({
  WebView: (props: WebViewProps) => {
    shown = props;
    return null;
  },
}));
jest.mock('./errorPageMarkup', () => ({ errorPageHtml: async () => '<h1>No connection</h1>' }));
// The real control, so the test sees what the native swipe-refresh layout is given.
jest.mock('react-native/Libraries/Components/RefreshControl/RefreshControl', () =>
  jest.requireActual('react-native/Libraries/Components/RefreshControl/RefreshControl'),
);

// The scroll view and its refresh control load on first use; loaded with this file instead, their
// compilation on a cold cache (seconds) does not count against the case's time limit.
jest.requireActual('react-native/Libraries/Components/ScrollView/ScrollView');

describe('pull-to-refresh on Android', () => {
  it('enables the swipe-refresh layout around the page only while the page is at its very top', async () => {
    const page = await showPage(() => shown);
    const enabled = () => page.hosts('AndroidSwipeRefreshLayout').map((p) => p['enabled']);
    expect(enabled()).toEqual([true]);
    await page.scrollTo(640);
    expect(enabled()).toEqual([false]);
    await page.scrollTo(1);
    expect(enabled()).toEqual([false]);
    await page.scrollTo(0);
    expect(enabled()).toEqual([true]);
    expect(shown.pullToRefreshEnabled).toBeFalsy();
  });
});
