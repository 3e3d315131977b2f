import { buildAppConfig, buildScreens } from './buildCatalogue';
import { TEST_SETTINGS } from '../testSettings';
import { findEntry, resolveDescriptor, resolvedElements, routeTable } from '../resolution';
import { validateConfig, ConfigurationError } from '../validate';
import { AppConfig } from '../AppConfig';
import { ElementRef, ScreenEntry, PhotoGalleryConfig, type GalleryTileConfig } from '../screens';
import { GridTileStyle, SearchType } from '../values';
import { ContentFixture } from './fixture';
import { DAILY_WALLPAPER_ROUTE, DASHBOARD_ROUTE, FAVOURITES_ROUTE } from './galleries';
import { FONT_AWESOME_5_SOLID } from '../../platform/icons/glyphs';

const config = buildAppConfig(TEST_SETTINGS);
const descriptors = config.screens.map((e) => e.descriptor);
const galleries = descriptors.filter((d): d is PhotoGalleryConfig => d.kind === 'PhotoGalleryConfig');

describe('catalogue', () => {
  it('has 25 galleries, then the dashboard, About and the favourites', () => {
    expect(config.screens).toHaveLength(28);
    expect(descriptors.map((d) => d.kind)).toEqual([
      ...Array(25).fill('PhotoGalleryConfig'),
      'DashboardConfig',
      'AboutConfig',
      'FavouritesConfig',
    ]);
    expect(galleries.map((g) => g.title)).toEqual(ContentFixture.titles);
    expect(config.initialRoute).toBe(DASHBOARD_ROUTE);
    expect(() => validateConfig(config)).not.toThrow();
  });

  it('configures only screen icons that the packaged icon font carries', () => {
    const carried = new Set<number>(Object.values(FONT_AWESOME_5_SOLID));
    const missing = descriptors.filter((d) => !carried.has(d.icon.codePoint)).map((d) => `${d.route}: ${d.icon.codePoint.toString(16)}`);
    expect(missing).toEqual([]);
  });

  it('resolves the 14 dashboard children: six headings, three carousels, five tiles', () => {
    const dashboard = descriptors[25];
    if (dashboard?.kind !== 'DashboardConfig') throw new Error('no dashboard');
    const elements = resolvedElements(config, dashboard);
    expect(elements.map((e) => e.kind)).toEqual([
      'TitleGroupConfig', 'GalleryTileConfig', 'GalleryTileConfig', 'GalleryTileConfig',
      'TitleGroupConfig', 'CarouselGroupConfig',
      'TitleGroupConfig', 'GalleryTileConfig',
      'TitleGroupConfig', 'CarouselGroupConfig',
      'TitleGroupConfig', 'GalleryTileConfig',
      'TitleGroupConfig', 'CarouselGroupConfig',
    ]);
    expect(resolvedElements(config, dashboard)).toBe(elements);
    const carouselSizes = elements.flatMap((e) => (e.kind === 'CarouselGroupConfig' ? [e.items.length] : []));
    expect(carouselSizes).toEqual([5, 8, 7]);
    const wide = elements.filter((e): e is GalleryTileConfig => e.kind === 'GalleryTileConfig' && e.columns === 3);
    expect(wide.map((t) => [t.title, t.border.radius, t.padding.left])).toEqual([
      ['خلفيات مميزة', 14, 14],
      ['مخطوطات', 20, 10],
    ]);
  });

  it('gives every gallery exactly one tile, with its folder and the shared cloud options', () => {
    for (const entry of config.screens.slice(0, 25)) expect(entry.elements.size).toBe(1);
    const folders = galleries.map((g) => g.source.folder);
    expect(folders[9]).toBe('العباس');
    expect(folders[19]).toBe('عاشوراء');
    expect(folders[3]).toBe('الامام علي');
    expect(new Set(galleries.map((g) => g.source.firebase)).size).toBe(1);
    expect(galleries[0]?.source.firebase.authDomain).toBe('null');
    expect(galleries.every((g) => g.tileStyle === GridTileStyle.imageOnly && g.searchType === SearchType.none)).toBe(true);
    const images = config.screens.slice(0, 25).map((e) => [...e.elements.values()][0]?.kind === 'GalleryTileConfig' && ([...e.elements.values()][0] as GalleryTileConfig).image);
    expect(images.filter((i) => typeof i === 'string' && i.endsWith('.gif'))).toHaveLength(1);
  });

  it('lists the drawer in catalogue order with headings and one divider, the favourites on top', () => {
    const items = config.drawer.items;
    expect(items).toHaveLength(33);
    expect(items.filter((i) => i.kind === 'DrawerHeading')).toHaveLength(5);
    expect(items[2]?.kind).toBe('DrawerDivider');
    const linked = items.flatMap((i) => (i.kind === 'DrawerLink' ? [i.screen.route] : []));
    expect(linked).toEqual([FAVOURITES_ROUTE, DASHBOARD_ROUTE, ...galleries.map((g) => g.route)]);
  });

  it.each([
    [false, [FAVOURITES_ROUTE, DASHBOARD_ROUTE]],
    [true, [FAVOURITES_ROUTE, DAILY_WALLPAPER_ROUTE, DASHBOARD_ROUTE]],
  ])('routes, lists and finds the daily wallpaper only where the device changes it by itself (%s)', (daily, top) => {
    const built = buildAppConfig(TEST_SETTINGS, { dailyWallpaper: daily });
    expect(() => validateConfig(built)).not.toThrow();
    const linked = built.drawer.items.flatMap((i) => (i.kind === 'DrawerLink' ? [i.screen.route] : []));
    expect(linked.slice(0, top.length)).toEqual(top);
    expect(routeTable(built.screens).has(DAILY_WALLPAPER_ROUTE)).toBe(daily);
    expect(routeTable(built.screens).get(FAVOURITES_ROUTE)?.descriptor.title).toBe('Favourites');
  });

  it("puts the favourites' heart in the dashboard's app bar", () => {
    const dashboard = findEntry(config.screens, DASHBOARD_ROUTE)?.descriptor;
    expect(dashboard?.extraActions.map((a) => [a.title, a.route, a.icon.codePoint])).toEqual([['Favourites', FAVOURITES_ROUTE, 0xf004]]);
  });

  it('heads the drawer with the dashboard sections, the lone featured gallery under the shrines', () => {
    // Each heading with the numbers of the galleries linked under it, in drawer order.
    const outline: string[] = [];
    for (const item of config.drawer.items.slice(3)) {
      if (item.kind === 'DrawerHeading') outline.push(item.text);
      else if (item.kind === 'DrawerLink') {
        const number = galleries.indexOf(item.screen as PhotoGalleryConfig) + 1;
        outline.push(`${outline.pop()} ${number}`);
      }
    }
    expect(outline).toEqual([
      'الحرمين الشريفين 1 2 3',
      'مزارات المعصومين 4 5 6 7 8 9',
      'أبناء المعصومين 10 11 12 13 14 15 16 17',
      'مخطوطات وزخارف 18',
      'الشعائر الدينية 19 20 21 22 23 24 25',
    ]);
  });
});

describe('text forms and equality', () => {
  it.each([
    [String(GridTileStyle.imageOnly), 'GridTileStyle.imageOnly'],
    [String(SearchType.activityTags), 'SearchType.activityTags'],
    [String(new ElementRef({ route: '/a', key: 'k' })), 'ElementRef{route: /a, key: k}'],
  ])('%s', (actual, expected) => expect(actual).toBe(expected));

  it('compares descriptors by value and survives a rebuild', () => {
    const again = buildAppConfig(TEST_SETTINGS);
    expect(again.screens[0]?.descriptor.equals(config.screens[0]?.descriptor)).toBe(true);
    expect(again.screens[0]?.descriptor.equals(config.screens[1]?.descriptor)).toBe(false);
    const dashboard = descriptors[25];
    if (dashboard?.kind !== 'DashboardConfig') throw new Error('no dashboard');
    resolvedElements(config, dashboard);
    expect(again.screens[25]?.descriptor.equals(dashboard)).toBe(true);
  });
});

describe('duplicate routes', () => {
  const first = config.screens[0] as ScreenEntry;
  const twin = new PhotoGalleryConfig({ ...(first.descriptor as PhotoGalleryConfig), title: 'twin' });
  const screens = [first, new ScreenEntry({ elements: new Map(), descriptor: twin }), ...config.screens.slice(1)];

  it('take the first entry in lookups and the later one in the route table', () => {
    expect(findEntry(screens, first.descriptor.route)?.descriptor.title).toBe(first.descriptor.title);
    expect(resolveDescriptor(screens, twin).title).toBe(first.descriptor.title);
    expect(routeTable(screens).get(first.descriptor.route)?.descriptor.title).toBe('twin');
    expect(routeTable(screens).size).toBe(28);
  });
});

describe('validation', () => {
  const withScreens = (screens: ScreenEntry[]) => new AppConfig({ ...config, screens });

  it('names the route and key of a reference to a missing tile', () => {
    const screens = [...config.screens];
    screens.splice(0, 1); // gallery 1 and its dashboard tile are gone
    const err = (() => {
      try {
        validateConfig(withScreens(screens));
      } catch (e) {
        return e;
      }
      return null;
    })();
    expect(err).toBeInstanceOf(ConfigurationError);
    expect((err as ConfigurationError).route).toBe(config.screens[0]?.descriptor.route);
    expect((err as ConfigurationError).key).toBe(DASHBOARD_ROUTE);
    expect((err as Error).message).toContain(DASHBOARD_ROUTE);
  });

  it('rejects a route without the leading slash', () => {
    const screens = buildScreens(TEST_SETTINGS, config.theme);
    const bad = new ScreenEntry({
      elements: new Map(),
      descriptor: new PhotoGalleryConfig({ ...(screens[0]?.descriptor as PhotoGalleryConfig), route: 'nope' }),
    });
    expect(() => validateConfig(withScreens([...screens, bad]))).toThrow(/"nope"/);
  });
});
