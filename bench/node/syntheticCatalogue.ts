// Configurations of any number of screens, shaped like the app's own catalogue (galleries in
// dashboard sections of list tiles and carousels, then the dashboard, then About), so the cost of
// building, validating and searching a catalogue can be followed as it grows.
import { AppConfig } from '../../src/config/AppConfig';
import type { BuildSettings } from '../../src/platform/buildSettings/types';
import {
  AboutConfig,
  CarouselGroupConfig,
  DashboardConfig,
  DrawerConfig,
  DrawerDivider,
  DrawerHeading,
  DrawerLink,
  ElementRef,
  GalleryTileConfig,
  PhotoGalleryConfig,
  ScreenEntry,
  TitleGroupConfig,
  type DashboardElement,
  type DrawerItem,
} from '../../src/config/screens';
import {
  CrashReportConfig,
  FirebaseConfig,
  PingConfig,
  PromptConfig,
  StorageSourceConfig,
} from '../../src/config/integrations';
import { TEST_SETTINGS } from '../../src/config/testSettings';
import {
  EdgeInsets,
  GridTileStyle,
  IconRef,
  IconStyleConfig,
  RoundedBorder,
  SearchType,
  TextStyleConfig,
  TileSpan,
} from '../../src/config/values';
import { buildAppTheme, buildDashboardTheme, buildGalleryTheme } from '../../src/config/theme/buildThemes';

/**
 * Serves as the dashboard's route, the initial route, and the key under which a list gallery files
 * its dashboard tile, so the references below resolve only while all of these agree.
 */
const DASHBOARD = '/dashboard_bench';
const icon = (codePoint: number) =>
  new IconRef({ codePoint, fontFamily: 'FontAwesome5_Solid', fontPackage: '@expo/vector-icons', matchTextDirection: false });
const lato = (fontSize: number, colour: number) =>
  new TextStyleConfig({ fontFamily: 'Lato', fontSize, fontWeight: 'bold', fontStyle: 'normal', colour });
const span = (cells: number, main: number | null = null) =>
  new TileSpan({ crossAxisCells: cells, mainAxisCells: main, mainAxisExtent: null });

/** The app's own section pattern, repeated: list tiles or a carousel, with how many galleries each holds. */
const PATTERN: ReadonlyArray<{ carousel: boolean; count: number; wide: boolean }> = [
  { carousel: false, count: 3, wide: false },
  { carousel: true, count: 5, wide: false },
  { carousel: false, count: 1, wide: true },
  { carousel: true, count: 8, wide: false },
  { carousel: false, count: 1, wide: true },
  { carousel: true, count: 7, wide: false },
];

/** Small deterministic generator (mulberry32): the same catalogue on every run. */
function random(seed: number): () => number {
  // The state lives in this closure, so each generator runs its own sequence, and a value depends
  // on how many draws came before it.
  let a = seed >>> 0;
  return () => {
    // The unsigned shift wraps the sum to 32 bits, keeping the state an exact integer however many
    // draws are made.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; ordinary multiplication would round large
    // products and change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives 0 up to but not including 1, so flooring
    // next() * length stays a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const SYLLABLES = ['ka', 'ba', 'me', 'di', 'na', 'ha', 'ra', 'mi', 'sa', 'la', 'zi', 'ya', 'qu', 'ro', 'ta', 'fa'];
const WORDS = ['mecca', 'medina', 'kaaba', 'holy', 'shrine', 'imam', 'ali', 'husayn', 'mosque', 'calligraphy', 'مكة', 'المدينة', 'كربلاء', 'زيارة'];

/** Tag lists drawn from a fixed vocabulary; about one screen in ten repeats an earlier list. */
function tagLists(count: number): string[][] {
  // One generator feeds both the vocabulary and the lists, so adding or removing a draw anywhere
  // here changes every tag picked after it.
  const next = random(20260101);
  const vocabulary = [...WORDS];
  // Pads the 14 real words to 400 with made-up ones of two to four syllables, such as "kamedi".
  // Nothing checks for repeats, so a word may occur twice and be drawn slightly more often.
  while (vocabulary.length < 400) {
    const parts = 2 + Math.floor(next() * 3);
    let w = '';
    for (let i = 0; i < parts; i++) w += SYLLABLES[Math.floor(next() * SYLLABLES.length)];
    vocabulary.push(w);
  }
  const lists: string[][] = [];
  for (let i = 0; i < count; i++) {
    // The first list has nothing to repeat, and the short circuit also spares it a draw. Later
    // ones pick an index below i, so the source list exists, and copy it so that no two galleries
    // share an array.
    if (i > 0 && next() < 0.1) {
      lists.push([...(lists[Math.floor(next() * i)] ?? [])]);
      continue;
    }
    // Gives one to three tags; they are drawn independently, so a list can hold the same word
    // twice.
    const n = 1 + Math.floor(next() * 3);
    lists.push(Array.from({ length: n }, () => vocabulary[Math.floor(next() * vocabulary.length)] ?? 'holy'));
  }
  return lists;
}

/**
 * A configuration of `screens` entries (at least 3): `screens - 2` galleries, the dashboard and About.
 * With `tagged`, every gallery carries search tags.
 */
export function syntheticConfig(screens: number, { tagged = false, settings = TEST_SETTINGS }: { tagged?: boolean; settings?: BuildSettings } = {}): AppConfig {
  // Two entries are reserved for the dashboard and About. 27 screens give 25 galleries, exactly
  // one pass through PATTERN (3+5+1+8+1+7); anything below 3 still gets one gallery and so three
  // entries.
  const galleries = Math.max(1, screens - 2);
  const appTheme = buildAppTheme();
  const firebase = new FirebaseConfig({
    apiKey: settings.firebase.apiKey,
    authDomain: 'null',
    databaseUrl: 'null',
    projectId: settings.firebase.projectId,
    storageBucket: settings.firebase.storageBucket,
    messagingSenderId: settings.firebase.messagingSenderId,
    appId: settings.firebase.appId,
    measurementId: 'null',
  });
  // Untagged catalogues leave this empty, and the lookup by gallery number below then falls back
  // to an empty tag list.
  const tags = tagged ? tagLists(galleries) : [];
  const headingStyle = lato(30, 0xffffffff);
  const subtitleStyle = lato(20, 0xffff0000);
  const entries: ScreenEntry[] = [];
  const dashboardElements = new Map<string, DashboardElement>();
  const children: ElementRef[] = [];
  const drawerItems: DrawerItem[] = [new DrawerDivider({ height: 10, thickness: 1, indent: 15 })];

  let made = 0;
  // Runs until enough galleries exist, not for a set number of sections: the inner loop advances
  // made, and since every section adds at least one gallery, the loop ends.
  for (let section = 0; made < galleries; section++) {
    const shape = PATTERN[section % PATTERN.length] ?? { carousel: false, count: 1, wide: false };
    // The last section is cut to what is left: with 10 galleries the sections hold 3, 5, 1 and
    // then 1 of the carousel's 8.
    const count = Math.min(shape.count, galleries - made);
    // The section number keeps keys distinct when PATTERN repeats; without it a later heading
    // would replace an earlier one in the map. Section 1 gives "titlecarouselgroup_1".
    const headingKey = `title${shape.carousel ? 'carousel' : 'list'}group_${section}`;
    const heading = `قسم ${section + 1}`;
    dashboardElements.set(
      headingKey,
      new TitleGroupConfig({ text: heading, span: span(shape.carousel ? 2 : 3), titleStyle: headingStyle, subtitleStyle, padding: EdgeInsets.all(10) }),
    );
    // Children hold references, not elements: the route names the screen entry and the key names
    // the element in that entry's map. Headings sit in the dashboard's own entry, hence its route.
    // The order of pushes is the order of the children.
    children.push(new ElementRef({ route: DASHBOARD, key: headingKey }));
    drawerItems.push(new DrawerHeading({ text: heading }));
    const carouselKey = `carouselgroup_${section}`;
    const items: ElementRef[] = [];
    for (let k = 0; k < count; k++, made++) {
      const route = `/photogalleryfirebase_bench_${made}`;
      const title = `معرض ${made + 1}`;
      const descriptor = new PhotoGalleryConfig({
        route,
        icon: icon(0xf302),
        title,
        searchType: SearchType.none,
        tags: tags[made] ?? [],
        navButton: 'backButton',
        extraActions: [],
        theme: buildGalleryTheme(appTheme),
        background: null,
        bannerAds: ['adMobBanner'],
        interstitialAds: ['adMobInterstitial'],
        source: new StorageSourceConfig({ folder: title, firebase, thumbnails: null }),
        columns: 2,
        tileStyle: GridTileStyle.imageOnly,
      });
      // The dashboard has three columns, so a wide tile fills a row and the three tiles of a
      // narrow list section share one.
      const cells = shape.wide ? 3 : 1;
      // Names the place where the tile is shown: "/carouselgroup_1" inside a carousel, the
      // dashboard's route otherwise. The leading slash belongs to this key alone; the carousel
      // itself is filed without it.
      const tileKey = shape.carousel ? `/${carouselKey}` : DASHBOARD;
      const tile = new GalleryTileConfig({
        key: `tile${route}`,
        columns: cells,
        span: span(cells, 1),
        padding: EdgeInsets.all(10),
        border: new RoundedBorder({ sideColour: 0xff0158ff, width: 2, style: 'solid', strokeAlign: 'inside', radius: shape.wide ? 20 : 90 }),
        fillColour: 0x00b5daea,
        image: `downloaded_assets${route}/tile.png`,
        title,
        captionStyle: lato(0, 0xffffffff),
        titleStyle: lato(20, 0xff000000),
        iconTheme: new IconStyleConfig({ colour: 0xff000000, size: 20, opacity: 1 }),
        gallery: descriptor,
      });
      // Each gallery's entry owns its tile, so the dashboard and carousels reach it through the
      // gallery's route and this same key. Changing the key here means changing the references
      // below too.
      entries.push(new ScreenEntry({ elements: new Map([[tileKey, tile]]), descriptor }));
      drawerItems.push(new DrawerLink({ screen: descriptor }));
      // A carousel's tiles are listed in the carousel and not among the dashboard's children,
      // which get a single reference to the whole group.
      if (shape.carousel) items.push(new ElementRef({ route, key: tileKey }));
      else children.push(new ElementRef({ route, key: DASHBOARD }));
    }
    if (shape.carousel) {
      // Added once the inner loop has filled items, and after the heading, so the carousel follows
      // its title among the children.
      dashboardElements.set(carouselKey, new CarouselGroupConfig({ key: `carousel/${carouselKey}`, span: span(3), itemsPerView: 3, viewportFraction: 0.94, items }));
      children.push(new ElementRef({ route: DASHBOARD, key: carouselKey }));
    }
  }

  // Built after the sections because it takes the finished list of children.
  const dashboard = new DashboardConfig({
    route: DASHBOARD,
    icon: icon(0xf00a),
    title: settings.dashboardTitle,
    searchType: SearchType.activityTags,
    tags: [],
    navButton: 'none',
    extraActions: [],
    theme: buildDashboardTheme(appTheme),
    background: 'downloaded_assets/background.jpg',
    bannerAds: ['adMobBanner'],
    interstitialAds: ['adMobInterstitial'],
    children,
    columns: 3,
  });
  // Headings and carousels are filed under the dashboard's entry, where their references point. It
  // follows the galleries, and About comes last, which brings the total to galleries + 2.
  entries.push(new ScreenEntry({ elements: dashboardElements, descriptor: dashboard }));
  entries.push(
    new ScreenEntry({
      elements: new Map(),
      descriptor: new AboutConfig({
        route: '/about',
        icon: icon(0xf129),
        title: 'About',
        searchType: SearchType.none,
        tags: [],
        navButton: 'null',
        extraActions: [],
        theme: null,
        background: null,
        bannerAds: [],
        interstitialAds: [],
        subtitle: '',
        contactEmail: settings.contactEmail,
        aboutText: settings.aboutText,
        termsUrl: settings.termsUrl,
        website: settings.website,
        aboutActions: [],
      }),
    }),
  );
  // The link needs the dashboard's descriptor, which exists only now, so it is put in front of the
  // divider that started the list.
  drawerItems.unshift(new DrawerLink({ screen: dashboard }));

  return new AppConfig({
    name: settings.appName,
    versionName: '2.2',
    versionCode: 1020,
    applicationId: settings.applicationId,
    builderVersion: '2.44.9',
    screens: entries,
    theme: appTheme,
    drawer: new DrawerConfig({ items: drawerItems, headerTitle: 'Header Title', headerSubtitle: '' }),
    interstitialProviders: [],
    addOnProviders: [],
    startupProviders: [],
    initialRoute: DASHBOARD,
    ping: new PingConfig({ baseUrl: settings.pingBaseUrl, projectKey: settings.pingProjectKey, enabled: true }),
    analyticsKeyAndroid: settings.analyticsKeyAndroid,
    analyticsKeyIos: settings.analyticsKeyIos,
    prompt: new PromptConfig({ enabled: false, counter1: 0, counter2: 0, storeId: settings.applicationId, storeIdIos: '' }),
    pushAppId: settings.pushAppId,
    crashReport: new CrashReportConfig({ userId: settings.crashUserId, dsn: settings.crashDsn }),
    projectId: settings.projectId,
  });
}
