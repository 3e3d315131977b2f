import type { PictureSaver, SaveOutcome } from './types';

/** Records what was saved; `refuse` answers as a declined permission, `fail` as a device error. */
export class FakePictureSaver implements PictureSaver {
  readonly saved: Array<{ fileUri: string; name: string }> = [];
  refuse = false;
  fail: Error | null = null;

  async save(fileUri: string, name: string): Promise<SaveOutcome> {
    if (this.refuse) return 'refused';
    if (this.fail) throw this.fail;
    this.saved.push({ fileUri, name });
    return 'saved';
  }
}
