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
