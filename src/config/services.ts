import { defineRecord } from '../lib/ValueRecord';

export class FirebaseConfig extends defineRecord('FirebaseConfig', [
  'apiKey',
  'authDomain',
  'databaseUrl',
  'projectId',
  'storageBucket',
  'messagingSenderId',
  'appId',
  'measurementId',
])<{
  apiKey: string;
  authDomain: string;
  databaseUrl: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}> {}

export class StorageSourceConfig extends defineRecord('StorageSourceConfig', ['folder', 'firebase'])<{
  folder: string;
  firebase: FirebaseConfig;
}> {}

export class PingConfig extends defineRecord('PingConfig', ['baseUrl', 'projectKey', 'enabled'])<{
  baseUrl: string;
  projectKey: string;
  enabled: boolean;
}> {}

export class CrashReportConfig extends defineRecord('CrashReportConfig', ['userId', 'dsn'])<{
  userId: string;
  dsn: string;
}> {}

export class PromptConfig extends defineRecord('PromptConfig', [
  'enabled',
  'counter1',
  'counter2',
  'storeId',
  'storeIdIos',
])<{
  enabled: boolean;
  counter1: number;
  counter2: number;
  storeId: string;
  storeIdIos: string;
}> {}

/** Add-on service providers of one kind; every list is empty in this app. */
export type ProviderList = ReadonlyArray<never>;
