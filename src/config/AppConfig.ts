import { defineRecord } from '../lib/ValueRecord';
import type { ThemeData } from './theme/ThemeData';
import type { DrawerConfig, ScreenEntry } from './screens';
import type { CrashReportConfig, PingConfig, PromptConfig, ProviderList } from './integrations';

export class AppConfig extends defineRecord('AppConfig', [
  'name',
  'versionName',
  'versionCode',
  'applicationId',
  'builderVersion',
  'initialRoute',
  'projectId',
])<{
  name: string;
  versionName: string;
  versionCode: number;
  applicationId: string;
  builderVersion: string;
  screens: readonly ScreenEntry[];
  theme: ThemeData;
  drawer: DrawerConfig;
  interstitialProviders: ProviderList;
  addOnProviders: ProviderList;
  startupProviders: ProviderList;
  initialRoute: string;
  ping: PingConfig;
  analyticsKeyAndroid: string;
  analyticsKeyIos: string;
  prompt: PromptConfig;
  pushAppId: string;
  crashReport: CrashReportConfig;
  projectId: string;
}> {}
