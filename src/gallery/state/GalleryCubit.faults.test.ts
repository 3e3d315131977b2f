import { setDebugPrinter } from '../../lib/log';
import type { FakeFault } from '../../platform/storage/FakeStorageClient';
import { SeededRandom } from '../../integrations/ping/testing/seededRandom';
import { galleryWorld, numbered } from '../testing/galleryFixture';
import { GalleryCubit, type ScreenSize } from './GalleryCubit';
import { MESSAGES, itemsOf, type GalleryState } from './GalleryState';

/**
 * A gallery driven the way a user and a bad network drive it: loads, pulls to refresh, scrolls to
 * the end, rotations, all overlapping, while the storage fails in every way it can, answers
 * slowly or not at all, and the connection comes and goes. Whatever happens, what the screen shows
 * is the start of the folder in listing order (nothing lost in the middle, nothing twice), failures
 * carry the texts of the message table, a failed further page keeps the pictures shown, and once
 * the storage behaves the gallery loads every picture.
 */

const CASES = 300;
const FILES = numbered(20);
const SIZES: readonly ScreenSize[] = [
  { width: 360, height: 640 },
  { width: 411, height: 866 },
  { width: 800, height: 400 },
];
const FAULTS: ReadonlyArray<FakeFault | null> = [
  null,
  null,
  { code: 'storage/unauthorized' },
  { code: 'storage/unknown' },
  'retry',
  'hang',
];
const FAILURE_TEXTS = new Set(
  [MESSAGES.empty, MESSAGES.network, MESSAGES.other].map((m) => `${m.title}|${m.message}`),
);

type Op = 'load' | 'refresh' | 'loadMore' | 'listFault' | 'urlFault' | 'offline' | 'online' | 'latency' | 'wait';

function world(r: SeededRandom) {
  const w = galleryWorld({ files: FILES });
  w.connectivity.reachable = true;
  const cubit = new GalleryCubit(w.repository, w.connectivity);
  const faults: string[] = [];
  let lastLoadingMore: readonly string[] | null = null;
  cubit.subscribe(() => {
    const s: GalleryState = cubit.state;
    const names = itemsOf(s).map((p) => p.name);
    if (names.join() !== FILES.slice(0, names.length).join()) faults.push(`${s.kind} shows ${names.join()}`);
    if ('title' in s && !FAILURE_TEXTS.has(`${s.title}|${s.message}`)) faults.push(`${s.kind} says ${s.title}`);
    if (s.kind === 'GalleryLoadingMore') lastLoadingMore = names;
    if (s.kind === 'GalleryLoadMoreError' && names.join() !== lastLoadingMore?.join()) {
      faults.push(`a failed further page dropped pictures: ${names.length} of ${lastLoadingMore?.length}`);
    }
  });
  const op = (o: Op) => {
    switch (o) {
      case 'load':
        return cubit.load(r.pick(SIZES));
      case 'refresh':
        return cubit.refresh();
      case 'loadMore':
        return cubit.loadMore();
      case 'listFault':
        w.storage.listFault = r.pick(FAULTS);
        return null;
      case 'urlFault': {
        const fault = r.pick(FAULTS);
        const victim = r.pick(FILES);
        w.storage.urlFault = r.chance(0.5) ? fault : (path) => (path.endsWith(victim) ? fault : null);
        return null;
      }
      case 'offline':
        w.connectivity.set('none');
        return null;
      case 'online':
        w.connectivity.set(r.pick(['wifi', 'mobile'] as const));
        return null;
      case 'latency':
        w.storage.latencyMs = r.pick([0, 0, 50, 2_500]);
        return null;
      default:
        return jest.advanceTimersByTimeAsync(r.pick([10, 3_000, 20_000]));
    }
  };
  return { ...w, cubit, faults, op };
}

const OPS: readonly Op[] = ['load', 'refresh', 'loadMore', 'loadMore', 'listFault', 'urlFault', 'offline', 'online', 'latency', 'wait', 'wait'];

const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);
beforeAll(() => process.on('unhandledRejection', onUnhandled));
afterAll(() => process.off('unhandledRejection', onUnhandled));
beforeEach(() => {
  setDebugPrinter(() => {});
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

it(`shows only the start of the folder, keeps what it showed on failure and recovers, over ${CASES} generated sessions against a failing storage`, async () => {
  const r = new SeededRandom(0x6a11);
  const report: string[] = [];
  for (let i = 0; i < CASES; i++) {
    const g = world(r);
    const steps: Op[] = [];
    const running: Array<Promise<void>> = [];
    for (let n = r.int(4, 16); n > 0; n--) {
      const o = r.pick(OPS);
      steps.push(o);
      const work = g.op(o);
      // Operations are not waited for: the next tap or scroll may come while they run, or a
      // moment later.
      if (o === 'wait') await work;
      else if (work) running.push(work);
      if (r.chance(0.5)) await jest.advanceTimersByTimeAsync(0);
    }
    // The storage behaves again and every request still out runs to its end.
    g.storage.listFault = null;
    g.storage.urlFault = null;
    g.storage.latencyMs = 0;
    g.connectivity.set('wifi');
    await jest.advanceTimersByTimeAsync(25_000);
    const outcomes = await Promise.allSettled(running);
    const rejected = outcomes.filter((o) => o.status === 'rejected').length;

    await g.cubit.load(SIZES[0]!);
    for (let k = 0; k < 3; k++) await g.cubit.loadMore();
    const final = itemsOf(g.cubit.state).map((p) => p.name);
    const problems = [
      ...g.faults,
      ...(rejected ? [`${rejected} operations rejected`] : []),
      ...(final.join() !== FILES.join() ? [`after recovery shows ${final.length} of ${FILES.length}`] : []),
    ];
    if (problems.length) report.push(`case ${i} [${steps.join(', ')}]: ${problems.join('; ')}`);
    g.cubit.close();
  }
  expect(report).toEqual([]);
  expect(unhandled).toEqual([]);
}, 60_000);
