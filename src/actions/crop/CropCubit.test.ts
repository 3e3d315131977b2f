import { FakeImageCropper } from '../../platform/imageCrop/FakeImageCropper';
import { downloadFailure } from '../../platform/pictureCache/downloadFailure';
import { FakeTempDirectory } from '../../platform/tempDir/FakeTempDirectory';
import type { PictureFiles } from '../errors';
import { ACTION_TEXTS } from '../messages';
import {
  CropCubit,
  CropError,
  CropImageReady,
  CropInitial,
  CropLoading,
  CropSaved,
  type CropState,
} from './CropCubit';

class FetchFailure extends Error {
  constructor(
    readonly kind: 'network' | 'status',
    readonly status?: number,
  ) {
    super(kind === 'network' ? 'Failed to fetch' : `HTTP ${status}`);
  }
}

/** The picture cache as the actions see it: cached files are served offline, others need the network. */
class FakePictures implements PictureFiles {
  readonly cached = new Map<string, string>();
  online = true;
  failure: unknown = null;
  constructor(readonly server: ReadonlyMap<string, string | number>) {}

  async fileFor(url: string): Promise<string> {
    if (this.failure) throw this.failure;
    const hit = this.cached.get(url);
    if (hit) return hit;
    if (!this.online) throw new FetchFailure('network');
    const answer = this.server.get(url);
    if (typeof answer !== 'string') throw new FetchFailure('status', answer ?? 404);
    this.cached.set(url, answer);
    return answer;
  }
}

const URL_A = 'https://storage.test/a.jpg';
const FILE_A = 'file:///cache/pictures/a';

function setUp(options: { tempDir?: string | null } = {}) {
  const pictures = new FakePictures(
    new Map<string, string | number>([
      [URL_A, FILE_A],
      ['https://storage.test/gone', 403],
      ['https://storage.test/not-a-picture', 'file:///cache/pictures/text'],
    ]),
  );
  const cropper = new FakeImageCropper(new Map([[FILE_A, { width: 1200, height: 1600 }]]));
  const log: string[] = [];
  const cubit = new CropCubit({
    pictures,
    cropper,
    tempDirectory: new FakeTempDirectory(
      options.tempDir === undefined ? '/data/cache' : options.tempDir,
    ),
    log: (m) => log.push(m),
  });
  const seen: CropState[] = [];
  cubit.subscribe(() => seen.push(cubit.state));
  return { cubit, pictures, cropper, log, seen };
}

const ready = new CropImageReady({
  fileUri: FILE_A,
  width: 1200,
  height: 1600,
});
const REGION = { originX: 100, originY: 200, width: 450, height: 900 };

describe('CropCubit.loadForCrop', () => {
  it('fetches the picture and makes it ready to crop', async () => {
    const { cubit, seen } = setUp();
    expect(cubit.state).toEqual(new CropInitial({}));
    await cubit.loadForCrop(URL_A);
    expect(seen).toEqual([new CropLoading({}), ready]);
  });

  it('serves a cached picture without the network', async () => {
    const { cubit, pictures, seen } = setUp();
    await cubit.loadForCrop(URL_A);
    cubit.cancelCrop();
    pictures.online = false;
    await cubit.loadForCrop(URL_A);
    expect(seen.slice(-2)).toEqual([new CropLoading({}), ready]);
  });

  it.each([
    ['no network', 'https://storage.test/new.jpg', false, ACTION_TEXTS.downloadFailed],
    ['an error status', 'https://storage.test/gone', true, ACTION_TEXTS.setFailed],
    [
      'a file that is not a picture',
      'https://storage.test/not-a-picture',
      true,
      ACTION_TEXTS.setFailed,
    ],
  ])('turns %s into its text, logged', async (_name, url, online, message) => {
    const { cubit, pictures, log, seen } = setUp();
    pictures.online = online;
    await cubit.loadForCrop(url);
    expect(seen).toEqual([new CropLoading({}), new CropError({ message })]);
    expect(log).toHaveLength(1);
  });

  it('reports a download that failed for lack of space with the general text, not the network one', async () => {
    const { cubit, pictures, seen } = setUp();
    pictures.failure = downloadFailure(new Error('java.io.IOException: write failed: ENOSPC (No space left on device)'));
    await cubit.loadForCrop('https://storage.test/new.jpg');
    expect(seen).toEqual([new CropLoading({}), new CropError({ message: ACTION_TEXTS.setFailed })]);
  });

  it('ends the spinner on a fault of the code and still reports the fault', async () => {
    const { cubit, pictures, seen } = setUp();
    pictures.failure = new TypeError("Cannot read properties of undefined (reading 'uri')");
    await expect(cubit.loadForCrop(URL_A)).rejects.toBeInstanceOf(TypeError);
    expect(seen).toEqual([new CropLoading({}), new CropError({ message: ACTION_TEXTS.setFailed })]);
  });

  it('drops the answer of a fetch overtaken by the close button', async () => {
    const { cubit, seen } = setUp();
    const pending = cubit.loadForCrop(URL_A);
    cubit.cancelCrop();
    await pending;
    expect(seen).toEqual([new CropLoading({}), new CropInitial({})]);
  });
});

describe('CropCubit crop and save', () => {
  it('writes the region to the temporary file and reports it, the same path every time', async () => {
    const { cubit, cropper, seen } = setUp();
    await cubit.loadForCrop(URL_A);
    await cubit.cropAndSave(REGION);
    await cubit.loadForCrop(URL_A);
    const second = { ...REGION, originX: 0 };
    await cubit.cropAndSave(second);
    const saved = new CropSaved({ file: '/data/cache/cropped_image.jpg' });
    expect(seen).toEqual([
      new CropLoading({}),
      ready,
      new CropLoading({}),
      saved,
      new CropLoading({}),
      ready,
      new CropLoading({}),
      saved,
    ]);
    expect([...cropper.files]).toEqual([
      ['/data/cache/cropped_image.jpg', { source: FILE_A, region: second }],
    ]);
  });

  it('goes back to the pictures on close, writing nothing', async () => {
    const { cubit, cropper, seen } = setUp();
    await cubit.loadForCrop(URL_A);
    cubit.cancelCrop();
    await cubit.cropAndSave(REGION);
    expect(seen).toEqual([new CropLoading({}), ready, new CropInitial({})]);
    expect(cropper.files.size).toBe(0);
  });

  it.each([
    ['no temporary directory', null, null],
    ['a file-system error', '/data/cache', new Error('ENOSPC: no space left on device')],
  ])(
    'ends a failed save (%s) with the error text instead of a spinner',
    async (_name, dir, writeError) => {
      const { cubit, cropper, log, seen } = setUp({ tempDir: dir });
      cropper.writeError = writeError;
      await cubit.loadForCrop(URL_A);
      await cubit.cropAndSave(REGION);
      expect(seen.slice(2)).toEqual([
        new CropLoading({}),
        new CropError({ message: ACTION_TEXTS.setFailed }),
      ]);
      expect(log).toEqual([String(writeError ?? new Error('Unable to get temporary directory'))]);
    },
  );
});
