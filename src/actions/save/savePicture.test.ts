import { FakePictureSaver } from '../../platform/pictureSave/FakePictureSaver';
import { PictureFetchError } from '../../platform/pictureCache/types';
import { SAVE_TEXTS, savePicture } from './savePicture';

const item = { name: 'a.jpg', imageUrl: 'https://storage.test/o/a.jpg?alt=media' };

function services(fileFor: () => Promise<string> = async () => 'file:///cache/pictures/a') {
  const saver = new FakePictureSaver();
  const released: string[] = [];
  return { saver, released, services: { pictures: { fileFor, release: (u: string) => released.push(u) }, saver, log: () => {} } };
}

describe('Save', () => {
  it('saves the cached file under the picture name and says so', async () => {
    const s = services();
    await expect(savePicture(item, s.services)).resolves.toEqual({ text: SAVE_TEXTS.saved, kind: 'success' });
    expect(s.saver.saved).toEqual([{ fileUri: 'file:///cache/pictures/a', name: 'a.jpg' }]);
    expect(s.released).toEqual(['file:///cache/pictures/a']);
  });

  it.each([
    ['a refused permission', (saver: FakePictureSaver): void => {
      saver.refuse = true;
    }, SAVE_TEXTS.refused],
    ['a device that cannot keep it', (saver: FakePictureSaver): void => {
      saver.fail = new Error('No space left');
    }, SAVE_TEXTS.failed],
  ])('says so on %s and releases the file', async (_, arrange, text) => {
    const s = services();
    arrange(s.saver);
    await expect(savePicture(item, s.services)).resolves.toEqual({ text, kind: 'error' });
    expect(s.released).toEqual(['file:///cache/pictures/a']);
  });

  it.each([
    ['no network', new PictureFetchError('network', 'offline'), SAVE_TEXTS.downloadFailed],
    ['an error status', new PictureFetchError('status', '404', 404), SAVE_TEXTS.failed],
  ])('says a failed download (%s) and saves nothing', async (_, error, text) => {
    const s = services(() => Promise.reject(error));
    await expect(savePicture(item, s.services)).resolves.toEqual({ text, kind: 'error' });
    expect(s.saver.saved).toEqual([]);
  });
});
