import type { TempDirectory } from './types';

export type { TempDirectory } from './types';

/** Paths under this prefix name in-memory files (see webFiles). */
export const WEB_TEMP_DIRECTORY = '/tmp';

export const tempDirectory: TempDirectory = {
  path: () => Promise.resolve(WEB_TEMP_DIRECTORY),
};
