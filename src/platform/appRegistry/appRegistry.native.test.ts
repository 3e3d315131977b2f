import { I18nManager } from 'react-native';
import { registerRootComponent } from 'expo';
import { registerRoot } from './index.native';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

describe('registering the root on a phone', () => {
  it('turns right-to-left off before the root exists, so the shell never mirrors', () => {
    const calls: string[] = [];
    jest.spyOn(I18nManager, 'allowRTL').mockImplementation((v) => void calls.push(`allowRTL(${v})`));
    jest.spyOn(I18nManager, 'forceRTL').mockImplementation((v) => void calls.push(`forceRTL(${v})`));
    jest.mocked(registerRootComponent).mockImplementation(() => void calls.push('root'));

    registerRoot(() => null);

    expect(calls).toEqual(['allowRTL(false)', 'forceRTL(false)', 'root']);
  });
});
