import { Paths } from 'expo-file-system';
import { NO_TEMP_DIRECTORY, type TempDirectory } from './types';

export type { TempDirectory } from './types';

export const tempDirectory: TempDirectory = {
  path: async () => {
    let uri: string | undefined;
    try {
      uri = Paths.cache.uri;
    } catch {
      uri = undefined;
    }
    if (!uri) throw new Error(NO_TEMP_DIRECTORY);
    return uri.replace(/\/+$/, '');
  },
};
