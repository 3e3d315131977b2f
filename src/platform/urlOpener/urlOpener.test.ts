import { urlOpener } from './index';
import { Linking } from 'react-native';
import { urlOpener as nativeOpener } from './index.native';

// A phone whose system claims a handler for every link, as Android does for `intent:`.
jest.mock('react-native', () => ({
  Linking: { canOpenURL: jest.fn(async () => true), openURL: jest.fn(async () => {}) },
  Platform: { OS: 'android' },
}));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));

describe('web link opener', () => {
  it.each([
    ['https://quorvi.example/page', true],
    ['HTTP://quorvi.example', true],
    ['mailto:contact@quorvi.example', true],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', false],
    ['vbscript:msgbox(1)', false],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['blob:https://quorvi.example/1', false],
    ['tel:+123', false],
    ['quorvi.example', false],
  ])('%s: accepted %s', async (link, accepted) => {
    expect(await urlOpener.canOpen(link)).toBe(accepted);
  });

  describe('in a browser', () => {
    let tabs: Array<{ opener: unknown; location: { href: string } } | null>;
    const calls: unknown[][] = [];
    beforeEach(() => {
      calls.length = 0;
      tabs = [];
      (globalThis as { window?: unknown }).window = {
        open: (...args: unknown[]) => {
          calls.push(args);
          return tabs.shift() ?? null;
        },
      };
    });
    afterEach(() => delete (globalThis as { window?: unknown }).window);

    it('opens a web link in a tab that has no way back to the app, and succeeds', async () => {
      const tab = { opener: {} as unknown, location: { href: '' } };
      tabs.push(tab);
      await expect(urlOpener.open('https://quorvi.example')).resolves.toBeUndefined();
      expect(tab).toEqual({ opener: null, location: { href: 'https://quorvi.example' } });
    });

    it('fails a web link whose tab a pop-up blocker stopped', async () => {
      await expect(urlOpener.open('https://quorvi.example')).rejects.toThrow('Could not launch https://quorvi.example');
    });

    it('hands a mail link to the mail client, which opens no tab', async () => {
      await expect(urlOpener.open('mailto:contact@quorvi.example')).resolves.toBeUndefined();
      expect(calls).toEqual([['mailto:contact@quorvi.example', '_blank', 'noopener,noreferrer']]);
    });
  });

  it('refuses a link it would not accept even when asked to open it directly', async () => {
    await expect(urlOpener.open('intent://x#Intent;end')).rejects.toThrow('Could not launch intent://x#Intent;end');
  });
});

describe('native link opener', () => {
  it.each([
    ['https://quorvi.example', true],
    ['mailto:contact@quorvi.example', true],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', false],
    ['vbscript:msgbox(1)', false],
    ['market://details?id=com.example', false],
  ])('%s: accepted %s even though the system would take it', async (link, accepted) => {
    expect(await nativeOpener.canOpen(link)).toBe(accepted);
  });

  it('never hands a refused link to the system', async () => {
    await expect(nativeOpener.open('intent://x#Intent;end')).rejects.toThrow('Could not launch intent://x#Intent;end');
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});
