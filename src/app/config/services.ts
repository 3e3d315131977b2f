import { defineRecord } from '../../lib/ValueRecord';

export class FirebaseConfig extends defineRecord<{
  apiKey: string;
  authDomain: string;
  databaseUrl: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}>('FirebaseConfig', [
  'apiKey',
  'authDomain',
  'databaseUrl',
  'projectId',
  'storageBucket',
  'messagingSenderId',
  'appId',
  'measurementId',
]) {}

export class StorageSourceConfig extends defineRecord<{
  folder: string;
  firebase: FirebaseConfig;
}>('StorageSourceConfig', ['folder', 'firebase']) {}

export class PingConfig extends defineRecord<{
  baseUrl: string;
  projectKey: string;
  enabled: boolean;
}>('PingConfig', ['baseUrl', 'projectKey', 'enabled']) {}

export class CrashReportConfig extends defineRecord<{
  userId: string;
  dsn: string;
}>('CrashReportConfig', ['userId', 'dsn']) {}

export class PromptConfig extends defineRecord<{
  enabled: boolean;
  counter1: number;
  counter2: number;
  storeId: string;
  storeIdIos: string;
}>('PromptConfig', ['enabled', 'counter1', 'counter2', 'storeId', 'storeIdIos']) {}

/** Add-on service providers of one kind; every list is empty in this app. */
export type ProviderList = ReadonlyArray<never>;
