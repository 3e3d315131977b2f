/** The application's temporary directory. */
export interface TempDirectory {
  /** The directory's path or file:// URI, without a trailing "/"; rejects with "Unable to get temporary directory". */
  path(): Promise<string>;
}

export const NO_TEMP_DIRECTORY = 'Unable to get temporary directory';
