/*
 * Mounts the real root in a test page and works it as a user would: app-bar buttons, overflow
 * menu, drawer, the About screen's links, search, and a restored navigation state. A shared
 * `mount` wires the navigation ref into the analytics dispatcher and returns the two things most
 * cases check, the stack of route names and the recorded events. Elements are found by role and
 * label, and presses go through a helper that waits for the follow-up frames. Screens are variants
 * of the About screen with their own routes, so they also get the About action.
 */
import { act, type ReactNode } from 'react';
import { Animated } from 'react-native';
import { createNavigationContainerRef } from '@react-navigation/native';
import { AboutConfig, DrawerConfig, DrawerDivider, DrawerHeading, DrawerLink, type ActivityConfig } from '../../config/screens';
import { AppBarActionConfig, SearchType } from '../../config/values';
import { TEST_SETTINGS } from '../../config/testSettings';
import { mountRoot, testRootState, unmountRoot } from '../testing/pageRoot';
import { FakeAnalyticsAdapter } from '../../platform/analytics/FakeAnalyticsAdapter';
import { AnalyticsDispatcher } from '../../integrations/analytics/AnalyticsDispatcher';
import { AnalyticsProvider } from '../../integrations/analytics/AnalyticsProvider';
import { containerNavigator } from '../../integrations/analytics/containerNavigator';
import { about, configWith } from '../../screens/testing/configs';

jest.mock('../routing/internalScreens', () => ({ INTERNAL_SCREENS: {} }));
// Icon fonts are files the test page cannot load; a glyph's name stands in for it.
// The test runner has no code splitting: the drawer is there at once.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../ui/loadDrawerHost', () => ({ loadDrawerHost: async () => require('../../screens/drawer/DrawerHost') }));

/**
 * Makes n actions titled "Extra 1" to "Extra n". They all lead to the same route, so only their
 * titles tell them apart.
 */
const extra = (n: number) =>
  Array.from({ length: n }, (_, i) => new AppBarActionConfig({ title: `Extra ${i + 1}`, icon: about.icon, route: '/about' }));

/** An About-kind screen of its own route, so it gets the About action and whatever else is asked. */
function screen(id: string, fields: Partial<AboutConfig> = {}): AboutConfig {
  // The given fields come last and win over the defaults, so a case may replace even the route or
  // the title.
  return new AboutConfig({ ...about, route: `/screen_${id}`, title: `Screen ${id}`, ...fields });
}

async function mount(initial: ActivityConfig, others: ActivityConfig[] = [], drawer?: DrawerConfig) {
  // The About screen is added every time because the About actions need its route. The drawer key
  // is left out entirely when no drawer is given, so the configuration keeps its default.
  const config = configWith([initial, ...others, about], { initialRoute: initial.route, ...(drawer ? { drawer } : {}) });
  const navigationRef = createNavigationContainerRef();
  const analytics = new FakeAnalyticsAdapter('android');
  const dispatcher = new AnalyticsDispatcher(analytics, containerNavigator(navigationRef));
  const Providers = ({ children }: { children: ReactNode }) => <AnalyticsProvider dispatcher={dispatcher}>{children}</AnalyticsProvider>;
  const state = testRootState(config, { Providers, navigationRef });
  await mountRoot(state);
  const stack = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
  return { analytics, stack };
}

const buttons = (label: string) => [...document.querySelectorAll(`[role="button"][aria-label="${label}"]`)] as HTMLElement[];
/**
 * Screens lower in the stack may stay in the page, hidden from assistive technology. Leaving out
 * anything inside such a part keeps their buttons from being counted or pressed.
 */
const visibleButtons = (label: string) => buttons(label).filter((b) => !b.closest('[aria-hidden="true"]'));
async function press(el: HTMLElement | undefined) {
  // Callers pass the first match of a search, which is undefined when nothing matched. Throwing
  // here makes the test stop at the missing button and not at a later check.
  if (!el) throw new Error('nothing to press');
  await act(async () => el.click());
  // Measurements on the web answer on a later frame.
  await act(() => new Promise((r) => setTimeout(r, 50)));
}

afterEach(() => {
  // Put back before unmounting, so the clean-up runs with the real animation and measuring
  // functions.
  jest.restoreAllMocks();
  unmountRoot();
});

describe('app-bar actions', () => {
  // Up to three actions fit as icons; with more, two stay and the rest move to the menu. In the
  // fourth row Search, two extras and About make four, so Search and Extra 1 stay visible and
  // "More options" appears.
  it.each([
    [1, SearchType.none, 0, ['About'], false],
    [2, SearchType.activityTags, 0, ['Search', 'About'], false],
    [3, SearchType.activityTags, 1, ['Search', 'Extra 1', 'About'], false],
    [4, SearchType.activityTags, 2, ['Search', 'Extra 1'], true],
    [5, SearchType.none, 4, ['Extra 1', 'Extra 2'], true],
  ] as const)('%i actions: icon buttons %j, overflow %p', async (_n, searchType, extras, shown, overflow) => {
    await mount(screen('a', { searchType, aboutActions: extra(extras) }));
    for (const label of ['Search', 'Extra 1', 'Extra 2', 'Extra 3', 'About']) {
      // The label is part of both sides, so a failure names the button that was missing or
      // unexpected.
      expect([label, visibleButtons(label).length]).toEqual([label, shown.includes(label as never) ? 1 : 0]);
    }
    expect(visibleButtons('More options')).toHaveLength(overflow ? 1 : 0);
  });

  it('the overflow menu lists the rest, About last, and opens again after it was dismissed', async () => {
    // Laid out like a page, and with React Native's current fault: a fade-out never reports its end.
    jest.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(
      { x: 0, y: 0, top: 0, left: 0, width: 120, height: 48, right: 120, bottom: 48, toJSON: () => ({}) } as DOMRect,
    );
    // Kept before the spy is installed; calling `Animated.timing` inside the replacement would
    // call the replacement again without end.
    const timing = Animated.timing;
    jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
      const run = timing(value, { ...config, duration: 0 });
      // Animations towards any value but 0 run as usual, with their duration cut to nothing so
      // that no test waits for them.
      if (config.toValue !== 0) return run;
      // The `start` given back takes no callback, so whoever waits for the end of a fade-out is
      // never told. The menu must close and open again without that signal.
      return { start: () => run.start(), stop: () => run.stop(), reset: () => run.reset() };
    });
    const { stack } = await mount(screen('a', { searchType: SearchType.activityTags, aboutActions: extra(2) }));
    const menuItems = () => [...document.querySelectorAll('[role="menuitem"]')].map((m) => m.textContent);
    await press(visibleButtons('More options')[0]);
    // Search and Extra 1 already stand in the bar, so only the remaining two of the four actions
    // are listed.
    expect(menuItems()).toEqual(['Extra 2', 'About']);
    // Dismissed by a tap beside it.
    await press(document.querySelector<HTMLElement>('[aria-label="Close menu"]') ?? undefined);
    expect(menuItems()).toEqual([]);
    await press(visibleButtons('More options')[0]);
    expect(menuItems()).toEqual(['Extra 2', 'About']);
    // Looked up again after reopening, since the entries found during the first opening may no
    // longer be in the page.
    const items = [...document.querySelectorAll<HTMLElement>('[role="menuitem"]')];
    await press(items.find((m) => m.textContent === 'About'));
    expect(stack()).toEqual(['/screen_a', '/about']);
  });
});

describe('drawer', () => {
  const target = screen('e');
  const drawer = new DrawerConfig({
    items: [
      new DrawerLink({ screen: target }),
      new DrawerHeading({ text: 'Section' }),
      new DrawerDivider({ height: 10, thickness: 1, indent: 15 }),
    ],
    headerTitle: 'Header Title',
    headerSubtitle: '',
  });

  it('opens from the menu button; a heading does nothing; a link closes it, then opens its screen once', async () => {
    const { stack, analytics } = await mount(screen('d', { navButton: 'drawer' }), [target], drawer);
    await press(visibleButtons('Open navigation menu')[0]);
    expect(document.body.textContent).toContain('Header Title');
    // The heading is drawn as plain text and has no button role, so there is nothing to press.
    expect(visibleButtons('Section')).toEqual([]);
    await press(visibleButtons('Screen e')[0]);
    // The linked screen appears once above the first one, so closing the drawer and opening the
    // link do not push it twice.
    expect(stack()).toEqual(['/screen_d', '/screen_e']);
    expect(analytics.events.filter(([, p]) => p.to === 'AboutConfig').length).toBeGreaterThanOrEqual(1);
    expect(visibleButtons('Close navigation menu')).toEqual([]);
  });

  it('always ends with the About entry, which pushes About by name', async () => {
    const { stack, analytics } = await mount(screen('d', { navButton: 'drawer' }), [target], drawer);
    await press(visibleButtons('Open navigation menu')[0]);
    const entries = [...document.querySelectorAll('[role="button"]')].map((b) => b.getAttribute('aria-label'));
    // Starts at the drawer's own link, so an About button that comes earlier in the page cannot
    // satisfy the check.
    expect(entries.slice(entries.indexOf('Screen e'))).toContain('About');
    // The last visible About button is taken because the app bar may offer one under the same
    // label.
    await press(visibleButtons('About').at(-1));
    expect(stack()).toEqual(['/screen_d', '/about']);
    // Unlike the links, this entry does not go through the dispatcher, so the push leaves no
    // event.
    expect(analytics.events).toEqual([]);
  });

  it('is absent from a screen that does not ask for it', async () => {
    await mount(screen('x'));
    expect(buttons('Open navigation menu')).toEqual([]);
  });
});

describe('About', () => {
  it('shows the version line and hands the contact values to the opener with a scheme', async () => {
    // A web link opens an empty tab first and then sends it to the address.
    const tabs: Array<{ opener: unknown; location: { href: string } }> = [];
    const open = jest.spyOn(window, 'open').mockImplementation(() => {
      const tab = { opener: window, location: { href: '' } };
      tabs.push(tab);
      return tab as unknown as Window;
    });
    await mount(about);
    expect(document.body.textContent).toContain('VERSION 2.44.9 / 2.2');
    expect(buttons('Search')).toEqual([]);
    expect(buttons('About')).toEqual([]);
    await press(buttons("DEVELOPER'S PAGE (AD)")[0]);
    await press(document.querySelector<HTMLElement>('[role="link"][aria-label="Contact Developer"]') ?? undefined);
    // An address passed to the call itself is used directly. When the call had none, the tab was
    // opened empty and the address is read from where the tab was sent afterwards.
    const handed = open.mock.calls.map((c, i) => (c[0] ? String(c[0]) : tabs[i]?.location.href));
    expect(handed).toEqual([`mailto:${TEST_SETTINGS.contactEmail}`, `https://${TEST_SETTINGS.website}`]);
    open.mockRestore();
  });
});

describe('search on a framed screen', () => {
  async function type(text: string) {
    const field = document.querySelector<HTMLInputElement>('input[aria-label="Search"]')!;
    // React keeps its own record of a field's value and ignores an input event that shows no
    // change. Calling the prototype's setter bypasses that record, so the event counts as real
    // typing.
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    await act(async () => {
      setValue.call(field, text);
      field.dispatchEvent(new Event('input', { bubbles: true }));
    });
    await act(() => new Promise((r) => setTimeout(r, 50)));
  }

  it('lists matching screens in place of the content; a result opens its screen through the dispatcher', async () => {
    const tagged = screen('t', { tags: ['mecca'] });
    const { stack, analytics } = await mount(screen('s', { searchType: SearchType.activityTags }), [tagged]);
    await press(visibleButtons('Search')[0]);
    // Typed with one "c" although the tag has two: the search has to accept a near match.
    await type('meca');
    expect(visibleButtons('Screen t')).toHaveLength(1);
    await press(visibleButtons('Screen t')[0]);
    expect(stack()).toEqual(['/screen_s', '/screen_t']);
    // Opening a result is recorded like any other navigation, under the kind of the screen and not
    // its route.
    expect(analytics.events[0]).toEqual(['v3-navigation', { to: 'AboutConfig' }]);
  });

  it('shows "No matches found", and the field\'s back arrow brings the content back', async () => {
    await mount(screen('s', { searchType: SearchType.activityTags }));
    await press(visibleButtons('Search')[0]);
    await type('q');
    expect(document.body.textContent).toContain('No matches found');
    await press(visibleButtons('Close search')[0]);
    expect(document.body.textContent).not.toContain('No matches found');
    // Closing the search also empties the field, so the old text is gone when it is opened again.
    expect(document.querySelector<HTMLInputElement>('input[aria-label="Search"]')!.value).toBe('');
  });
});

describe('a restarted screen', () => {
  it('starts the navigator where the user was when the root mounts again', async () => {
    const home = screen('a');
    const config = configWith([home, about], { initialRoute: home.route });
    const navigationRef = createNavigationContainerRef();
    const Providers = ({ children }: { children: ReactNode }) => <>{children}</>;
    // A saved stack of two routes with fixed keys, the second one in front.
    const saved = { index: 1, routes: [{ key: 'home-1', name: home.route }, { key: 'about-1', name: '/about' }] };
    await mountRoot(testRootState(config, { Providers, navigationRef, initialNavigation: () => saved }));
    // Compared by key and not by name: a navigator that built its own stack would have made new
    // keys, even with the same routes.
    expect(navigationRef.getRootState()?.routes.map((r) => r.key)).toEqual(['home-1', 'about-1']);
    expect(document.body.textContent).toContain('VERSION');
  });
});
