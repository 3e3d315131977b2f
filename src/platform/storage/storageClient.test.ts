/**
 * Both storage clients (the SDK on devices, plain GETs in the browser) against the local storage
 * stand-in: the same answers and failure codes from each, and time limits that end one request only.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createStorageClient, type SdkLoader } from './index.native';
import { createRestStorageClient } from './restClient';
import { errorCode, type StorageClient, type StorageRef } from './types';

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
  server = spawn(process.execPath, ['tools/dev/services/server.mjs'], {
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

// The test runner cannot load modules with import(); these are the same modules, loaded with this
// file: loaded by the first case instead, their compilation on a cold cache counted against its time limit.
const SDK: SdkModules = {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  app: require('firebase/app') as SdkModules['app'],
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  storage: require('firebase/storage') as SdkModules['storage'],
};
const sdkClient = (): StorageClient => createStorageClient(host, { app: async () => SDK.app, storage: async () => SDK.storage });
const restClient = (): StorageClient => createRestStorageClient({ emulatorHost: host, backoffMs: () => 50 });

let appCount = 0;
async function rootRef(client: StorageClient): Promise<StorageRef> {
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
  return client.storageRoot(app);
}

const clients: [string, () => StorageClient][] = [
  ['the SDK', sdkClient],
  ['plain GETs', restClient],
];

describe.each(clients)('storage client over %s', (_kind, makeClient) => {
  const folderRef = async () => (await rootRef(makeClient())).child(FOLDER);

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

describe('storage client over plain GETs', () => {
  it('gives the very download addresses and listing the SDK gives', async () => {
    const [sdk, rest] = await Promise.all([rootRef(sdkClient()), rootRef(restClient())]);
    const [sdkList, restList] = await Promise.all(
      [sdk, rest].map((r) => r.list({ maxResults: 10, retryForMs: 5_000 })),
    );
    expect(restList).toEqual(sdkList);
    for (const name of NAMES) {
      const path = `${FOLDER}/${name}`;
      expect(await rest.child(path).getDownloadURL({ retryForMs: 3_000 })).toBe(
        await sdk.child(path).getDownloadURL({ retryForMs: 3_000 }),
      );
    }
  });

  it('rejects a page size out of range before any request', async () => {
    const folder = (await rootRef(restClient())).child(FOLDER);
    await fetch(`http://${host}/__admin/reset`, { method: 'POST' });
    await expect(folder.list({ maxResults: 1001, retryForMs: 1_000 })).rejects.toMatchObject({
      code: 'storage/invalid-argument',
    });
    expect(await (await fetch(`http://${host}/__admin/log`)).json()).toEqual([]);
  });

  it('abandons a stalled lookup at its limit while the requests beside it complete', async () => {
    const client = restClient();
    const folder = (await rootRef(client)).child(FOLDER);
    await configure({ holdLookups: [`${FOLDER}/${NAMES[0]}`] });
    const stalled = folder.child(NAMES[0]!).getDownloadURL({ retryForMs: 300 });
    const beside = [
      folder.list({ maxResults: 2, retryForMs: 5_000 }),
      // Started before the stalled one ends and answered after it.
      new Promise((r) => setTimeout(r, 200)).then(() =>
        folder.child(NAMES[1]!).getDownloadURL({ retryForMs: 5_000 }),
      ),
    ];
    await expect(stalled).rejects.toMatchObject({ code: 'storage/retry-limit-exceeded' });
    await expect(Promise.all(beside)).resolves.toEqual([
      expect.objectContaining({ nextPageToken: expect.any(String) }),
      expect.stringContaining('alt=media&token='),
    ]);
  });

  it('ends a request at once when its caller gives up, with no retry after it', async () => {
    const folder = (await rootRef(restClient())).child(FOLDER);
    await configure({ failListing: 'hang' });
    const giveUp = new AbortController();
    const listing = folder.list({ maxResults: 2, retryForMs: 60_000, signal: giveUp.signal });
    await new Promise((r) => setTimeout(r, 100));
    giveUp.abort();
    await expect(listing).rejects.toMatchObject({ code: 'storage/retry-limit-exceeded' });
    // The next listing is answered: nothing of the one given up stands in its way.
    await configure({ failListing: null });
    await expect(folder.list({ maxResults: 2, retryForMs: 5_000 })).resolves.toMatchObject({ items: expect.any(Array) });
    const log = (await (await fetch(`http://${host}/__admin/log`)).json()) as unknown[];
    expect(log).toHaveLength(2);
  });

  it('retries a failing answer until one comes through', async () => {
    const folder = (await rootRef(restClient())).child(FOLDER);
    await configure({ failMetadata: '500' });
    const lookup = folder.child(NAMES[0]!).getDownloadURL({ retryForMs: 5_000 });
    await new Promise((r) => setTimeout(r, 120));
    await configure({ failMetadata: null });
    await expect(lookup).resolves.toContain('alt=media');
  });
});
