import { pushClient } from './index.native';
import type { OpenedNotification } from './types';

const mockSdk = {
  initialize: jest.fn(),
  addTrigger: jest.fn(),
  requestPermission: jest.fn(async (_fallback: boolean) => true),
  listeners: new Map<string, (event: unknown) => void>(),
};

jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: (appId: string) => mockSdk.initialize(appId),
    InAppMessages: { addTrigger: (k: string, v: string) => mockSdk.addTrigger(k, v) },
    Notifications: {
      requestPermission: (fallback: boolean) => mockSdk.requestPermission(fallback),
      addEventListener: (name: string, l: (event: unknown) => void) => mockSdk.listeners.set(name, l),
    },
  },
}));

describe('push client over the OneSignal SDK', () => {
  it('hands back a refused permission as refused, with the trigger key and value in their places', async () => {
    mockSdk.requestPermission.mockResolvedValueOnce(false);
    pushClient.initialize('app-id');
    pushClient.addInAppTrigger('prompt_ios', 'true');
    await expect(pushClient.requestPermission(false)).resolves.toBe(false);
    expect(mockSdk.initialize).toHaveBeenCalledWith('app-id');
    expect(mockSdk.addTrigger).toHaveBeenCalledWith('prompt_ios', 'true');
    expect(mockSdk.requestPermission).toHaveBeenCalledWith(false);
  });

  it.each<[string, object, OpenedNotification]>([
    [
      'launch address and data',
      { launchURL: 'https://quorvi.example', additionalData: { path: 'quorviv3://about' } },
      { launchUrl: 'https://quorvi.example', additionalData: { path: 'quorviv3://about' } },
    ],
    // The form this app's own pushes take: a screen address in the data, no launch address.
    [
      'data only',
      { additionalData: { path: 'quorviv3://about' } },
      { launchUrl: null, additionalData: { path: 'quorviv3://about' } },
    ],
    ['neither', {}, { launchUrl: null, additionalData: undefined }],
  ])('hands a clicked notification with %s to the handler', (_name, notification, expected) => {
    const seen: OpenedNotification[] = [];
    pushClient.onNotificationOpened((n) => seen.push(n));
    mockSdk.listeners.get('click')!({ notification, result: {} });
    expect(seen).toEqual([expected]);
  });
});
