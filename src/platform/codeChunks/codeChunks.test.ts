import { loadSharedCodeOnDemand } from '.';

const SHARED = '/_expo/static/js/web/__common-1.js';

/** The bundle's loader: each file's fetch stays open until the test settles it. */
function loader() {
  const fetches: Array<{ path: string; settle(ok: boolean): void }> = [];
  const host = {
    __loadBundleAsync: (path: string) =>
      new Promise<void>((resolve, reject) => fetches.push({ path, settle: (ok) => (ok ? resolve() : reject(new Error(`Loading module ${path} failed`))) })),
  };
  return { host, fetches, paths: () => fetches.map((f) => f.path) };
}
const pageNoting = (address: string | null) =>
  ({ querySelector: (s: string) => (address && s === 'meta[name="shared-code"]' ? { getAttribute: () => address } : null) }) as unknown as Document;
const settled = async (p: Promise<void>) => {
  let state = 'pending';
  p.then(() => (state = 'done'), () => (state = 'failed'));
  await new Promise((r) => setTimeout(r, 0));
  return state;
};

describe('the shared code of the screens loaded on demand', () => {
  it('comes beside the first screen, which waits for both; later screens fetch only their own', async () => {
    const { host, fetches, paths } = loader();
    loadSharedCodeOnDemand(host, pageNoting(SHARED));
    const gallery = host.__loadBundleAsync('/gallery.js');
    expect(paths()).toEqual([SHARED, '/gallery.js']);
    fetches[1]!.settle(true);
    expect(await settled(gallery)).toBe('pending');
    fetches[0]!.settle(true);
    expect(await settled(gallery)).toBe('done');
    const about = host.__loadBundleAsync('/about.js');
    expect(paths()).toEqual([SHARED, '/gallery.js', '/about.js']);
    fetches[2]!.settle(true);
    expect(await settled(about)).toBe('done');
  });

  it('fails the screen when it cannot be fetched, and is asked for again by the next', async () => {
    const { host, fetches, paths } = loader();
    loadSharedCodeOnDemand(host, pageNoting(SHARED));
    const first = host.__loadBundleAsync('/gallery.js');
    fetches[0]!.settle(false);
    fetches[1]!.settle(true);
    expect(await settled(first)).toBe('failed');
    void host.__loadBundleAsync('/gallery.js');
    expect(paths()).toEqual([SHARED, '/gallery.js', SHARED, '/gallery.js']);
  });

  it('leaves the loader alone where the page notes nothing', () => {
    const { host } = loader();
    const original = host.__loadBundleAsync;
    loadSharedCodeOnDemand(host, pageNoting(null));
    loadSharedCodeOnDemand(host, undefined);
    expect(host.__loadBundleAsync).toBe(original);
  });
});
