/*
 * Checks which lock `lockFor` picks for a set of orientations, and how the deferred browser
 * control loads and applies locks. `setUp` builds a control whose page load, fetch failures and
 * refusals the test decides, and which records each accepted lock by name. A test makes its
 * request first and then calls `pageLoaded`, since the request is what registers the start
 * callback.
 */
import type * as ScreenOrientation from 'expo-screen-orientation';
import { deferredOrientationControl } from './index.web';
import { lockFor } from './lockFor';
import type { Orientation } from './types';

// The module's own enum, by name and value; the module itself runs only in a browser or on a phone.
const OrientationLock = { DEFAULT: 0, ALL: 1, PORTRAIT: 2, PORTRAIT_UP: 3, PORTRAIT_DOWN: 4, LANDSCAPE: 5 } as const;
const locksEnum = OrientationLock as unknown as typeof ScreenOrientation.OrientationLock;
/**
 * Turns a lock value back into its name so that failures read clearly; undefined when no entry has
 * the value.
 */
const lockName = (value: number) => Object.entries(OrientationLock).find(([, v]) => v === value)?.[0];

describe('lockFor', () => {
  it.each<[readonly Orientation[], keyof typeof OrientationLock]>([
    [['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'], 'ALL'],
    [['portraitUp', 'portraitDown'], 'PORTRAIT'],
    [['landscapeLeft', 'landscapeRight'], 'LANDSCAPE'],
    [['portraitUp'], 'PORTRAIT_UP'],
    // No single lock allows exactly these: the system's default.
    [['portraitUp', 'landscapeLeft'], 'DEFAULT'],
    [[], 'DEFAULT'],
  ])('%j → %s', (set, lock) => {
    expect(lockName(lockFor(locksEnum, set))).toBe(lock);
  });
});

describe('orientation control in the browser', () => {
  /** A control over a recording lock whose code is fetched when the test says the page has loaded. */
  function setUp(options: { refuse?: boolean; failLoads?: number } = {}) {
    const locks: string[] = [];
    let pageLoaded: () => void = () => {};
    let failLoads = options.failLoads ?? 0;
    const loads = jest.fn(async () => {
      // Compares before it decrements: with `failLoads` 1 the first fetch throws (1 > 0) and the
      // second succeeds (0 > 0 is false).
      if (failLoads-- > 0) throw new Error('offline');
      return {
        OrientationLock: locksEnum,
        lockAsync: async (lock: ScreenOrientation.OrientationLock) => {
          if (options.refuse) throw new Error('NotSupportedError: not in full screen');
          locks.push(lockName(lock) ?? String(lock));
        },
      };
    });
    // Scheduling only stores the start callback, so the fetch waits until the test calls it.
    const control = deferredOrientationControl(loads, (start) => (pageLoaded = start));
    // The wrapper reads the variable when called. Returning the variable itself would hand out the
    // initial empty function, because the real callback arrives with the first request.
    return { control, locks, loads, pageLoaded: () => pageLoaded() };
  }

  it('fetches nothing before the page has loaded, then applies the requests in the order they were made', async () => {
    const { control, locks, loads, pageLoaded } = setUp();
    const done = Promise.all([
      control.setAllowed(['portraitUp']),
      control.setAllowed(['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']),
      control.setAllowed(['portraitUp', 'portraitDown']),
    ]);
    // Gives pending promise callbacks a turn, so a fetch that did not wait for the page would have
    // a chance to show.
    await Promise.resolve();
    expect(loads).not.toHaveBeenCalled();
    pageLoaded();
    await done;
    expect(locks).toEqual(['PORTRAIT_UP', 'ALL', 'PORTRAIT']);
    // The three requests share one module promise, and their callbacks run in the order they were
    // attached.
    expect(loads).toHaveBeenCalledTimes(1);
  });

  it('settles without an error when the browser refuses the lock', async () => {
    const { control, pageLoaded } = setUp({ refuse: true });
    const done = control.setAllowed(['portraitUp']);
    pageLoaded();
    await expect(done).resolves.toBeUndefined();
  });

  it('tries to fetch its code again on the next request after a failed fetch', async () => {
    const { control, locks, pageLoaded } = setUp({ failLoads: 1 });
    const first = control.setAllowed(['portraitUp']);
    pageLoaded();
    await expect(first).resolves.toBeUndefined();
    const second = control.setAllowed(['portraitUp', 'portraitDown']);
    // The failed fetch cleared the stored promise, so the second request scheduled anew and
    // replaced the start callback; without this call it would wait for ever.
    pageLoaded();
    await second;
    // The first request is not replayed: only the second one's lock is recorded.
    expect(locks).toEqual(['PORTRAIT']);
  });
});
