import { FakeImageCropper } from '../../platform/imageCrop/FakeImageCropper';
import { MemoryStorage } from '../../platform/preferences/MemoryStorage';
import { PreferencesCache } from '../../platform/preferences/PreferencesCache';
import { FakeTempDirectory } from '../../platform/tempDir/FakeTempDirectory';
import type { WallpaperService } from '../../platform/wallpaper/types';
import { ActionFlow } from '../ActionFlow';
import { WallpaperLocation } from './WallpaperLocation';
import { RESTART_WINDOW_MS, WALLPAPER_RESTART_KEY, WallpaperRestart, type SavedNavigation } from './WallpaperRestart';

const PICTURES = [
  { name: 'a', imageUrl: 'https://storage.test/a.jpg' },
  { name: 'b', imageUrl: 'https://storage.test/b.jpg' },
];
const VIEWER = 'PictureViewer-k7';
/** Dashboard, gallery, then the viewer opened at the first picture; the user paged on to the second. */
const NAVIGATION: SavedNavigation = {
  stale: false,
  type: 'stack',
  key: 'stack-1',
  index: 2,
  routes: [
    { key: 'dash-1', name: '/' },
    { key: 'gallery-1', name: '/gallery1' },
    { key: VIEWER, name: 'PictureViewer', params: { items: PICTURES, index: 0, title: 'T' } },
  ],
};
const WALLPAPER_AFTER_RESTART = { ...NAVIGATION.routes[2]!, params: { items: PICTURES, index: 1, title: 'T' } };

/** A device wallpaper call that ends when the test says, as a restart may come in between. */
class SlowWallpaper implements WallpaperService {
  readonly isSupported = true;
  #finish: Array<() => void> = [];
  setWallpaperFromFile(): Promise<number | null> {
    return new Promise((resolve) => this.#finish.push(() => resolve(1)));
  }
  /** Ends the calls under way, and those they lead to ("Both" makes a second one after the first). */
  async finishAll(): Promise<void> {
    while (this.#finish.length > 0) {
      this.#finish.splice(0).forEach((f) => f());
      await settled();
    }
  }
}

async function settled() {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
}

function device() {
  const disk = new MemoryStorage();
  const wallpaper = new SlowWallpaper();
  let clock = 1_000_000;
  /** A process start: the store as the previous run left it. */
  const start = () => new WallpaperRestart(new PreferencesCache(disk), () => clock);
  const viewerFlow = (restart: WallpaperRestart) => {
    const flow = new ActionFlow(
      {
        pictures: { fileFor: async () => 'file:///cache/b', release: () => {} },
        cropper: new FakeImageCropper(new Map([['file:///cache/b', { width: 1200, height: 1600 }]])),
        tempDirectory: new FakeTempDirectory('/data/cache'),
        wallpaper,
        log: () => {},
      },
      { openCrop: () => {} },
      {
        begin: (url) => restart.begin(VIEWER, url, NAVIGATION),
        finish: (outcome, shownHere) => restart.finish(VIEWER, outcome, shownHere),
      },
    );
    restart.claim(VIEWER, (o) => flow.showActionMessage(o.text, o.kind));
    return flow;
  };
  const setBoth = async (flow: ActionFlow) => {
    await flow.loadForCrop(PICTURES[1]!.imageUrl);
    await flow.crop.cropAndSave({ originX: 0, originY: 0, width: 600, height: 1200 });
    flow.chooseLocation(WallpaperLocation.both);
    await settled();
  };
  return { disk, wallpaper, start, viewerFlow, setBoth, later: (ms: number) => (clock += ms) };
}

describe('the wallpaper action across a screen restart', () => {
  it('brings the user back to the picture being set, and the new viewer says "Wallpaper set"', async () => {
    const d = device();
    const restart = d.start();
    const before = d.viewerFlow(restart);
    await d.setBoth(before);
    // The screen restarts during the call: the old viewer is gone, the root starts afresh.
    before.dispose();
    const resumed = restart.pendingNavigation();
    expect(resumed?.routes).toEqual([...NAVIGATION.routes.slice(0, 2), WALLPAPER_AFTER_RESTART]);
    const after = d.viewerFlow(restart);
    await d.wallpaper.finishAll();
    expect(after.state.message).toMatchObject({ text: 'Wallpaper set', kind: 'success' });
    expect(d.disk.items.has(WALLPAPER_RESTART_KEY)).toBe(false);
  });

  it('keeps place and outcome in the store when the process itself was ended, and shows it once', async () => {
    const d = device();
    const first = d.start();
    const flow = d.viewerFlow(first);
    await d.setBoth(flow);
    flow.dispose();
    await d.wallpaper.finishAll();

    const second = d.start();
    await second.restore();
    expect(second.pendingNavigation()?.index).toBe(2);
    expect(d.viewerFlow(second).state.message).toMatchObject({ text: 'Wallpaper set' });
    await settled();

    const third = d.start();
    await third.restore();
    expect([third.pendingNavigation(), d.viewerFlow(third).state.message]).toEqual([null, null]);
  });

  it('does not reopen a viewer the user left with a back press during the call, at the next start either', async () => {
    const d = device();
    const first = d.start();
    const flow = d.viewerFlow(first);
    await d.setBoth(flow);
    // Back to the gallery while the device works: the navigator removes the viewer.
    await first.leave(VIEWER);
    flow.dispose();
    await d.wallpaper.finishAll();
    expect([first.pendingNavigation(), d.disk.items.has(WALLPAPER_RESTART_KEY)]).toEqual([null, false]);

    d.later(30_000); // the next cold start, well inside the restart window
    const next = d.start();
    await next.restore();
    expect([next.pendingNavigation(), d.viewerFlow(next).state.message]).toEqual([null, null]);
  });

  it('leaves nothing to restore when no restart came, nor after an old entry', async () => {
    const d = device();
    const restart = d.start();
    const flow = d.viewerFlow(restart);
    await d.setBoth(flow);
    await d.wallpaper.finishAll();
    expect([flow.state.message?.text, restart.pendingNavigation()]).toEqual(['Wallpaper set', null]);

    const other = device();
    const gone = other.start();
    await other.setBoth(other.viewerFlow(gone)); // the app is killed while the call runs
    other.later(RESTART_WINDOW_MS + 1);
    const next = other.start();
    await next.restore();
    expect([next.pendingNavigation(), other.disk.items.has(WALLPAPER_RESTART_KEY)]).toEqual([null, false]);
  });
});
