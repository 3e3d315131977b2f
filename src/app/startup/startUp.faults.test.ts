import { MemoryCrashReporter } from '../../platform/crashReporter/MemoryCrashReporter';
import { MemoryStorage } from '../../platform/preferences/MemoryStorage';
import { KEY_PREFIX, PreferencesCache } from '../../platform/preferences/PreferencesCache';
import { ANALYTICS_ENABLED_PREFERENCE, AnalyticsConsentSink } from '../../integrations/analytics/AnalyticsConsentSink';
import { TEST_SETTINGS } from '../../config/testSettings';
import { startUp } from './startUp';

/**
 * Start-up over a preference store holding whatever an earlier run or another program left under
 * the one preference read at start, with writes or reads failing as on a full or disabled web
 * storage: the root is attached, nothing reaches the crash reporter, and the consent flag is the
 * stored truth value or, for anything else, the default (allowed).
 */

const STORED: ReadonlyArray<[raw: string | undefined, consent: boolean]> = [
  [undefined, true],
  ['true', true],
  ['false', false],
  ['"false"', true],
  ['0', true],
  ['null', true],
  ['[false]', true],
  ['{"value":false}', true],
  ['fals', true],
  ['', true],
  ['\u0000', true],
];
type Mood = 'sound' | 'writes fail' | 'reads fail';
const MOODS: readonly Mood[] = ['sound', 'writes fail', 'reads fail'];

class DisabledStorage extends MemoryStorage {
  override async getAllKeys(): Promise<readonly string[]> {
    throw new Error('SecurityError: The operation is insecure.');
  }
}

const CASES = MOODS.flatMap((mood) => STORED.map(([raw, consent]) => [mood, raw, mood === 'reads fail' ? true : consent] as const));

async function startOver(mood: Mood, raw: string | undefined) {
  const disk = mood === 'reads fail' ? new DisabledStorage() : new MemoryStorage();
  if (raw !== undefined) disk.items.set(KEY_PREFIX + ANALYTICS_ENABLED_PREFERENCE, raw);
  disk.failWrites = mood === 'writes fail';
  const preferences = new PreferencesCache(disk);
  const crash = new MemoryCrashReporter();
  const steps: string[] = [];
  let consent: AnalyticsConsentSink | undefined;
  await startUp({
    settings: TEST_SETTINGS,
    openPreferences: () => preferences,
    crashReporter: crash,
    installGlobalErrorHandler: () => {},
    deviceInfo: { os: 'android', androidSdkInt: async () => 30, appOrigin: null },
    cloudApp: { initializeDefault: async () => {} },
    silenceDebugPrinter: () => {},
    log: () => {},
    services: {
      startPing: () => {},
      onCloudReady: () => {
        consent = new AnalyticsConsentSink(preferences);
      },
      setUpAnalytics: async () => {
        // Something written at start must not stop the app when the store refuses it.
        await preferences.setBool('LAUNCHED_BEFORE', true);
      },
    },
    attachRoot: () => {
      steps.push('root');
    },
    attachConfigurationError: (e) => steps.push(`configuration error ${e.message}`),
  });
  await new Promise((resolve) => setTimeout(resolve, 0));
  await consent?.ready;
  return { steps, crash, consent };
}

describe(`start-up over ${CASES.length} stored states of the consent preference`, () => {
  it.each(CASES)('store %s, stored %j: the root is attached, consent %s', async (mood, raw, consent) => {
    const h = await startOver(mood, raw);
    expect(h.steps).toEqual(['root']);
    expect(h.crash.captured).toEqual([]);
    expect(h.consent?.enabled).toBe(consent);
  });
});
