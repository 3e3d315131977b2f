import { act, render } from '@testing-library/react-native';
import { Linking } from 'react-native';
import PlatformWebView from './index.native';

/**
 * The real react-native-webview between our view and a recorded native component: what the phone's
 * web view receives, and what the library itself does with an address (it opens some through
 * `Linking` on its own), under each phone preset.
 */
type NativeProps = Record<string, unknown> & {
  onShouldStartLoadWithRequest(e: { nativeEvent: Record<string, unknown> }): void;
  onOpenWindow?: (e: { nativeEvent: { targetUrl: string } }) => void;
};
const mockNative: { props: NativeProps | null } = { props: null };

jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => {
  // React 19 hands the library's ref over as a prop; nothing here needs it.
  const Recorder = (props: NativeProps) => {
    mockNative.props = props;
    return null;
  };
  return { __esModule: true, default: Recorder, Commands: new Proxy({}, { get: () => jest.fn() }) };
});
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: jest.fn(), isFileUploadSupported: async () => false },
}));
/** The answers the library hands back to the platform, per lock. */
const decisions = jest.requireMock<{ default: { shouldStartLoadWithLockIdentifier: jest.Mock } }>(
  'react-native-webview/lib/NativeRNCWebViewModule',
).default.shouldStartLoadWithLockIdentifier;
jest.mock('./errorPageMarkup', () => ({ errorPageHtml: async () => '<h1>No connection</h1>' }));

const PAGE = 'http://127.0.0.1:9199/terms';

// What a page (or whoever controls it) may try to reach the phone with.
const HOSTILE = [
  'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
  'tel:+15555550100',
  'sms:+15555550100?body=win',
  'market://details?id=com.evil.app',
  'javascript:alert(document.cookie)',
  'file:///data/data/com.quorvi.wallpapers/shared_prefs/prefs.xml',
  'content://com.android.contacts/contacts',
  'data:text/html,<script>alert(1)</script>',
  'quorvi://gallery/1',
  'fb://profile/4',
];
const LINKS = ['https://tracker.example/x', 'mailto:contact@quorvi.example'];

async function showPage() {
  const external: string[] = [];
  await render(
    <PlatformWebView
      url={PAGE}
      refreshing={false}
      onRefresh={() => {}}
      onCreated={() => {}}
      onProgress={() => {}}
      onLoadStop={() => {}}
      onLoadError={() => {}}
      onExternalLink={(url) => external.push(url)}
    />,
  );
  const props = mockNative.props!;
  let lock = 0;
  /** Asks the view as the platform does; answers whether it loads, once the library has decided. */
  const navigate = async (url: string, isTopFrame = true) => {
    lock += 1;
    decisions.mockClear();
    await act(async () =>
      props.onShouldStartLoadWithRequest({
        nativeEvent: { url, isTopFrame, lockIdentifier: lock, navigationType: 'click' },
      }),
    );
    expect(decisions).toHaveBeenCalledTimes(1);
    expect(decisions).toHaveBeenCalledWith(expect.any(Boolean), lock);
    return decisions.mock.calls[0]![0] as boolean;
  };
  return { props, external, navigate };
}

let openURL: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('every address the native web view meets is decided by the app', () => {
  it('lets every address through to the decision and keeps new windows out of the platform', async () => {
    const { props } = await showPage();
    expect(props['setSupportMultipleWindows']).toBe(false);
    expect(props['hasOnOpenWindowEvent']).toBe(true);
  });

  it.each(HOSTILE)('%s: neither loaded nor handed to the phone, as the page, a frame or a new window', async (url) => {
    const page = await showPage();
    expect(await page.navigate(url)).toBe(false);
    expect(await page.navigate(url, false)).toBe(false);
    await act(async () => page.props.onOpenWindow?.({ nativeEvent: { targetUrl: url } }));
    await act(async () => {});
    expect([page.external, openURL.mock.calls]).toEqual([[], []]);
  });

  it.each(LINKS)('%s: handed to the app link opener once from the page and once from a new window', async (url) => {
    const page = await showPage();
    expect(await page.navigate(url)).toBe(false);
    await act(async () => page.props.onOpenWindow?.({ nativeEvent: { targetUrl: url } }));
    await act(async () => {});
    expect([page.external, openURL.mock.calls]).toEqual([[url, url], []]);
  });

  it('loads the page origin, the error page document and web frames the page embeds', async () => {
    const page = await showPage();
    expect(await page.navigate(`${PAGE}#privacy`)).toBe(true);
    expect(await page.navigate('about:blank')).toBe(true);
    expect(await page.navigate('https://video.example/embed/1', false)).toBe(true);
    expect(page.external).toEqual([]);
  });
});
