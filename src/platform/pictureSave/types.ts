/** Whether a save reached the phone's pictures, or the user refused the permission it needs. */
export type SaveOutcome = 'saved' | 'refused';

/** Keeps a picture where the phone's own apps find it: the gallery or Photos, or the browser's downloads. */
export interface PictureSaver {
  /**
   * Saves the readable local file `fileUri` (from the picture cache) as `name`. Resolves 'refused'
   * when the user declined the permission; rejects when the device could not keep the file.
   */
  save(fileUri: string, name: string): Promise<SaveOutcome>;
}
