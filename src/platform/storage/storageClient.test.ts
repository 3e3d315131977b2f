/**
 * The storage client over the real SDK, against the local storage stand-in: what the SDK asks and
 * how its answers and failures come out of the adapter.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createStorageClient, type SdkLoader } from './index';
import { errorCode, type StorageRef } from './types';

const FOLDER = 'مكة المكرمة';
const NAMES = ['01 a.jpg', '02%.jpg', '03#?.jpg'];

type SdkModules = { [K in keyof SdkLoader]: Awaited<ReturnType<SdkLoader[K]>> };

let server: ChildProcess;
let host: string;
let dir: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'storage-client-'));
  mkdirSync(join(dir, FOLDER));
  NAMES.forEach((n, i) => writeFileSync(join(dir, FOLDER, n), `picture ${i + 1}`));
  server = spawn(process.execPath, ['tools/services/server.mjs'], {
    env: { ...process.env, SERVICES_PORT: '0', SAMPLE_CONTENT_DIR: dir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  host = await new Promise<string>((resolve, reject) => {
    server.stdout!.on('data', (d: Buffer) => {
      const m = /http:\/\/(127\.0\.0\.1:\d+)/.exec(d.toString());
      if (m) resolve(m[1]!);
    });
    server.on('exit', (code) => reject(new Error(`services exited with ${code}`)));
  });
});

afterAll(() => {
  server?.kill();
  rmSync(dir, { recursive: true, force: true });
});

// The stand-in's admin endpoints take JSON only.
const JSON_BODY = { 'Content-Type': 'application/json' };

beforeEach(async () => {
  await fetch(`http://${host}/__admin/reset`, { method: 'POST', headers: JSON_BODY, body: '{}' });
});

const configure = (patch: object) =>
  fetch(`http://${host}/__admin/config`, { method: 'POST', headers: JSON_BODY, body: JSON.stringify(patch) });

let appCount = 0;
async function folderRef(): Promise<StorageRef> {
  const client = createStorageClient(host, {
    // The test runner cannot load modules with import(); these are the same modules, loaded at once.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    app: async () => require('firebase/app') as SdkModules['app'],
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    storage: async () => require('firebase/storage') as SdkModules['storage'],
  });
  const name = `sender-${++appCount}`;
  await expect(client.getApp(name)).rejects.toMatchObject({ code: 'app/no-app' });
  const app = await client.initializeApp(
    {
      apiKey: 'key',
      authDomain: 'null',
      databaseURL: 'null',
      projectId: 'demo',
      storageBucket: 'demo.appspot.com',
      messagingSenderId: name,
      appId: '1:1:web:1',
      measurementId: 'null',
    },
    name,
  );
  expect((await client.getApp(name)).name).toBe(name);
  return (await client.storageRoot(app)).child(FOLDER);
}

describe('storage client over the SDK', () => {
  it('pages through a folder and downloads files whose names need encoding', async () => {
    const folder = await folderRef();
    const first = await folder.list({ maxResults: 2, retryForMs: 20_000 });
    expect(first.items.map((i) => i.name)).toEqual(NAMES.slice(0, 2));
    expect(first.items[0]!.fullPath).toBe(`${FOLDER}/01 a.jpg`);
    const second = await folder.list({ maxResults: 2, pageToken: first.nextPageToken, retryForMs: 20_000 });
    expect(second.items.map((i) => i.name)).toEqual([NAMES[2]]);
    expect(second.nextPageToken).toBeNull();
    const url = await folder.child(NAMES[2]!).getDownloadURL({ retryForMs: 3_000 });
    expect(await (await fetch(url)).text()).toBe('picture 3');
  });

  it.each([
    ['a refused lookup', { failMetadata: '403' }, 'storage/unauthorized'],
    ['a file without download token', { noTokens: true }, 'storage/no-download-url'],
    ['a failing lookup, once the retry time is up', { failMetadata: '500' }, 'storage/retry-limit-exceeded'],
  ])('reports %s with the client code', async (_what, faults, code) => {
    const folder = await folderRef();
    await configure(faults);
    const failure = await folder
      .child(NAMES[0]!)
      .getDownloadURL({ retryForMs: 1_000 })
      .then(
        () => null,
        (e: unknown) => e,
      );
    expect(errorCode(failure)).toBe(code);
  });

  it('fails a malformed listing answer instead of answering nothing', async () => {
    const folder = await folderRef();
    await configure({ failListing: 'badjson' });
    await expect(folder.list({ maxResults: 2, retryForMs: 1_000 })).rejects.toBeInstanceOf(Error);
  });
});
