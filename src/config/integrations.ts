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

/** The bounds of one pre-made smaller copy, in pixels: the copy fits inside them, keeping its proportions. */
export class ThumbnailSize extends defineRecord('ThumbnailSize', ['width', 'height'])<{
  width: number;
  height: number;
}> {}

/**
 * Smaller copies of a folder's pictures, as the storage's resize extension writes them: `folder`
 * is a sub-folder beside the originals, holding `<name>_<W>x<H>.<ext>` for every size.
 */
export class ThumbnailConfig extends defineRecord('ThumbnailConfig', ['folder', 'sizes'])<{
  folder: string;
  sizes: readonly ThumbnailSize[];
}> {}

/** `thumbnails` is absent when the galleries' folders carry no smaller copies. */
export class StorageSourceConfig extends defineRecord('StorageSourceConfig', ['folder', 'firebase', 'thumbnails'])<{
  folder: string;
  firebase: FirebaseConfig;
  thumbnails: ThumbnailConfig | null;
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
