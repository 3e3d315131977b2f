/*
 * Covers the root's logic that needs no rendering: orientation per route, the events derived from
 * two navigator stacks, the buttons of a screen's frame, the mapping between web addresses and
 * stacks, and the prompt settings holder. The cases share one configuration built from the test
 * settings, with a gallery, the dashboard and the About screen picked from it. Stacks are plain
 * arrays of keys and names, so navigation is imitated by comparing one array with the next.
 */
import { OrientationObserver, PlaybackStatusHolder, ALL_ORIENTATIONS, PORTRAIT_ONLY } from './OrientationObserver';
import { notify, stackEvents, type NavigatorObserver, type ObservedRoute, type StackRoute } from '../../lib/navigatorObservers';
import { PromptHolder } from '../../ui/PromptHolder';
import { buildAppConfig } from '../../config/catalogue/buildCatalogue';
import { TEST_SETTINGS } from '../../config/testSettings';
import { frameRules, leadingButton } from '../../config/frameRules';
import { pathFromStack, pathsBelow, stackFromPath } from '../routing/linking';
import type { DashboardConfig} from '../../config/screens';
import { AboutConfig, type PhotoGalleryConfig } from '../../config/screens';
import type { Orientation } from '../../platform/orientation/types';
import { ABOUT_ROUTE, DASHBOARD_ROUTE } from '../../config/catalogue/galleries';

const config = buildAppConfig(TEST_SETTINGS);
/**
 * The positions 0, 25 and 26 rely on the order of the built catalogue, and the casts check nothing
 * at run time. Adding or moving a screen there means adjusting these indexes.
 */
const gallery = config.screens[0]?.descriptor as PhotoGalleryConfig;
const dashboard = config.screens[25]?.descriptor as DashboardConfig;
const about = config.screens[26]?.descriptor as AboutConfig;

function orientationHarness() {
  const sent: Array<readonly Orientation[]> = [];
  const status = new PlaybackStatusHolder();
  const observer = new OrientationObserver({ setAllowed: async (o) => void sent.push(o) }, status);
  // Null means there is no earlier stack, so the first `go` is reported as the start of the
  // navigator.
  let stack: StackRoute[] | null = null;
  const go = (...names: string[]) => {
    // The key joins name and position, so a route that stays in its place keeps its key and raises
    // no event. Going from the dashboard alone to the dashboard plus a gallery therefore yields a
    // single push.
    const next = names.map((name, i) => ({ key: `${name}-${i}`, name }));
    notify([observer], stackEvents(stack, next));
    stack = next;
  };
  return { sent, status, go };
}

describe('orientation observer', () => {
  it('sends all four orientations on the start, the push and the pop of a gallery', () => {
    const h = orientationHarness();
    h.go(DASHBOARD_ROUTE);
    h.go(DASHBOARD_ROUTE, gallery.route);
    h.go(DASHBOARD_ROUTE);
    // One request for each step: start, push and pop. The pop sends the list again even though
    // nothing changed, so the screen below gets its own orientations back.
    expect(h.sent).toEqual([ALL_ORIENTATIONS, ALL_ORIENTATIONS, ALL_ORIENTATIONS]);
    expect(ALL_ORIENTATIONS).toEqual(['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown']);
  });

  it.each(['/radio_live', '/my_audio', '/podcasts'])('keeps %s upright, and frees the screen below on pop', (route) => {
    const h = orientationHarness();
    h.go(DASHBOARD_ROUTE);
    h.go(DASHBOARD_ROUTE, route);
    h.go(DASHBOARD_ROUTE);
    // The middle request belongs to the audio screen. Without the third one the dashboard would
    // stay locked upright after the pop.
    expect(h.sent).toEqual([ALL_ORIENTATIONS, PORTRAIT_ONLY, ALL_ORIENTATIONS]);
  });

  it('turns a "stopped" playback status into the empty text', () => {
    const h = orientationHarness();
    h.status.set('stopped');
    h.go(DASHBOARD_ROUTE);
    expect(h.status.state).toBe('');
  });
});

describe('stack events', () => {
  const r = (key: string): StackRoute => ({ key, name: key });
  const record = () => {
    const seen: string[] = [];
    // Writes a route as its name, with a star for the initial route, "(unnamed)" for a missing
    // name and "-" for no route at all.
    const fmt = (x: ObservedRoute | null) => (x ? `${x.name ?? '(unnamed)'}${x.isInitial ? '*' : ''}` : '-');
    const o: NavigatorObserver = {
      didPush: (a, b) => seen.push(`push ${fmt(a)} over ${fmt(b)}`),
      didPop: (a, b) => seen.push(`pop ${fmt(a)} to ${fmt(b)}`),
    };
    return { seen, o };
  };

  it('reports the initial route, pushes and pops with the route below', () => {
    const { seen, o } = record();
    notify([o], stackEvents(null, [r('d')]));
    notify([o], stackEvents([r('d')], [r('d'), r('g'), { key: 'v', name: undefined }]));
    // Two routes leave in one step and are reported from the top down, each with the route
    // directly below it, not with the one finally left showing.
    notify([o], stackEvents([r('d'), r('g'), { key: 'v', name: undefined }], [r('d')]));
    expect(seen).toEqual([
      'push d* over -',
      'push g over d*',
      'push (unnamed) over g',
      'pop (unnamed) to g',
      'pop g to d*',
    ]);
  });

  it('reports a replaced top route as a pop then a push', () => {
    const { seen, o } = record();
    // The two stacks are equally long, so the change shows only in the top key. The old route is
    // popped to the one below before the new one is pushed over it.
    notify([o], stackEvents([r('d'), r('a')], [r('d'), r('b')]));
    expect(seen).toEqual(['pop a to d*', 'push b over d*']);
  });
});

describe('frame rules', () => {
  it.each([
    ['none', false, 'none'],
    ['none', true, 'none'],
    ['backButton', true, 'back'],
    ['backButton', false, 'none'],
    ['null', true, 'back'],
    ['drawer', false, 'menu'],
    ['drawer', true, 'menu'],
  ] as const)('navButton %s with a page below: %s → %s', (navButton, canGoBack, expected) => {
    // Copies the About screen and changes its route, so the rules see an ordinary screen and not
    // the app's About screen.
    const d = new AboutConfig({ ...about, route: '/x', navButton });
    // A page below matters only for the back button and for the "null" setting. A drawer shows its
    // menu button either way, and "none" shows nothing either way.
    expect(leadingButton(frameRules(d, config), canGoBack)).toBe(expected);
    expect(frameRules(d, config).hasDrawer).toBe(navButton === 'drawer');
  });

  it('puts Search first when asked, About last except on the About screen, and falls back to the app theme', () => {
    expect(frameRules(dashboard, config).actions.map((a) => a.kind)).toEqual(['search', 'extra', 'about']);
    expect(frameRules(gallery, config).actions.map((a) => a.kind)).toEqual(['about']);
    expect(frameRules(about, config).actions).toEqual([]);
    // Compared by identity: a screen without its own theme gets the very same object as the app,
    // while the dashboard keeps its own.
    expect(frameRules(about, config).theme).toBe(config.theme);
    expect(frameRules(dashboard, config).theme).toBe(dashboard.theme);
  });
});

describe('web paths', () => {
  it.each([
    ['/about', [DASHBOARD_ROUTE, ABOUT_ROUTE]],
    ['/favourites', [DASHBOARD_ROUTE, '/favourites']],
    [gallery.route, [DASHBOARD_ROUTE, gallery.route]],
    ['/', [DASHBOARD_ROUTE]],
    ['/no-such-page', [DASHBOARD_ROUTE]],
    [`${gallery.route}/viewer`, [DASHBOARD_ROUTE, gallery.route, 'PictureViewer']],
    [`${gallery.route}/viewer/7`, [DASHBOARD_ROUTE, gallery.route, 'PictureViewer']],
    // The crop screen's file lives in memory only: its address opens the viewer below it.
    [`${gallery.route}/viewer/7/crop`, [DASHBOARD_ROUTE, gallery.route, 'PictureViewer']],
    ['/about/page', [DASHBOARD_ROUTE, ABOUT_ROUTE, 'WebPage']],
    // Suffixes only where their screen belongs.
    ['/about/viewer/2', [DASHBOARD_ROUTE, ABOUT_ROUTE]],
    [`${gallery.route}/page`, [DASHBOARD_ROUTE, gallery.route]],
    [DASHBOARD_ROUTE, [DASHBOARD_ROUTE]],
    // Addresses that do not decode name no route.
    ['/about%ZZ', [DASHBOARD_ROUTE]],
    ['/%E0%A4%A', [DASHBOARD_ROUTE]],
    ['/%', [DASHBOARD_ROUTE]],
    ['/about?q=%ZZ', [DASHBOARD_ROUTE, ABOUT_ROUTE]],
  ])('%s opens %j', (path, names) => {
    // Each address yields a complete stack starting at the dashboard, so Back works after a direct
    // visit. An unknown address falls back to the dashboard alone, and a suffix that does not
    // belong to its screen is dropped while the screen itself still opens.
    expect(stackFromPath(path, config.screens, DASHBOARD_ROUTE).routes.map((x) => x.name)).toEqual(names);
  });

  it('names each page after its route, internal screens after the page below, the viewer with its picture', () => {
    const at = (...names: string[]) => pathFromStack({ routes: names.map((name) => ({ name })) }, DASHBOARD_ROUTE);
    expect(at(DASHBOARD_ROUTE)).toBe('/');
    expect(at(DASHBOARD_ROUTE, ABOUT_ROUTE)).toBe('/about');
    expect(at(DASHBOARD_ROUTE, gallery.route, 'PictureViewer')).toBe(`${gallery.route}/viewer`);
    // Addresses count pictures from 1 and the parameter counts from 0, so index 6 is written as 7.
    // Without parameters, as a few lines above, the address ends at "viewer".
    const viewer = { name: 'PictureViewer', params: { items: [], index: 6, title: gallery.title } };
    expect(pathFromStack({ routes: [{ name: DASHBOARD_ROUTE }, { name: gallery.route }, viewer] }, DASHBOARD_ROUTE)).toBe(
      `${gallery.route}/viewer/7`,
    );
  });

  it('opens the viewer of an address at its picture, listing the gallery afresh, and the terms page with its address', () => {
    // Skips the dashboard and the screen above it to reach the third route of the stack.
    const [, , viewer] = stackFromPath(`${gallery.route}/viewer/7`, config.screens, DASHBOARD_ROUTE).routes;
    // The address carries no pictures, so the list is empty and the gallery's route is passed
    // along for loading them.
    expect(viewer?.params).toEqual({ items: [], index: 6, title: gallery.title, gallery: gallery.route });
    const [, , page] = stackFromPath('/about/page', config.screens, DASHBOARD_ROUTE).routes;
    expect(page?.params).toEqual({ url: about.termsUrl, descriptorRoute: ABOUT_ROUTE });
    // Round trip: the address the stack names opens that stack.
    const path = pathFromStack(stackFromPath(`${gallery.route}/viewer/3`, config.screens, DASHBOARD_ROUTE), DASHBOARD_ROUTE);
    expect(path).toBe(`${gallery.route}/viewer/3`);
  });

  it.each([
    ['/', []],
    ['/no-such-page', []],
    ['/about', ['/']],
    ['/about/page', ['/', '/about']],
    [`${gallery.route}/viewer/3`, ['/', gallery.route]],
  ])('below %s the history holds %j', (path, below) => {
    // Gives the addresses of the pages under the last one, lowest first, and nothing when the
    // dashboard itself is the page.
    expect(pathsBelow(path, config.screens, DASHBOARD_ROUTE)).toEqual(below);
  });
});

describe('prompt holder', () => {
  it('accepts the same settings twice and refuses different ones', () => {
    const holder = new PromptHolder();
    holder.set(config.prompt);
    expect(() => holder.set(config.prompt)).not.toThrow();
    // Built from the same settings but as a new object, and refused all the same: only the prompt
    // already held may be set again. The refusal leaves the first one in place, as the store id
    // below shows.
    expect(() => holder.set(buildAppConfig(TEST_SETTINGS).prompt)).toThrow();
    expect(holder.config?.storeId).toBe('com.example.test.wallpapers');
  });
});
