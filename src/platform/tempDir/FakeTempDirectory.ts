import { NO_TEMP_DIRECTORY, type TempDirectory } from './types';

/** A fixed directory, or none (like a device whose cache directory cannot be found). */
export class FakeTempDirectory implements TempDirectory {
  constructor(readonly dir: string | null = '/data/cache') {}

  path(): Promise<string> {
    return this.dir === null
      ? Promise.reject(new Error(NO_TEMP_DIRECTORY))
      : Promise.resolve(this.dir);
  }
}
