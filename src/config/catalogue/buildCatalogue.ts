import { AppConfig } from '../AppConfig';
import { thumbnailConfigOf } from '../thumbnails';
import type { BuildSettings } from '../../platform/buildSettings/types';
import {
  AboutConfig,
  CarouselGroupConfig,
  DailyWallpaperConfig,
  DashboardConfig,
  DrawerConfig,
  DrawerDivider,
  DrawerHeading,
  DrawerLink,
  ElementRef,
  FavouritesConfig,
  GalleryTileConfig,
  PhotoGalleryConfig,
  ScreenEntry,
  TitleGroupConfig,
  type DashboardElement,
  type DrawerItem,
} from '../screens';
import {
  CrashReportConfig,
  FirebaseConfig,
  PingConfig,
  PromptConfig,
  StorageSourceConfig,
  type ThumbnailConfig,
  type ProviderList,
} from '../integrations';
import {
  AppBarActionConfig,
  EdgeInsets,
  GridTileStyle,
  IconRef,
  IconStyleConfig,
  RoundedBorder,
  SearchType,
  TextStyleConfig,
  TileSpan,
} from '../values';
import { buildAppTheme, buildDashboardTheme, buildGalleryTheme } from '../theme/buildThemes';
import type { ThemeData } from '../theme/ThemeData';
import {
  ABOUT_ROUTE,
  DAILY_WALLPAPER_ROUTE,
  DASHBOARD_BACKGROUND,
  DASHBOARD_ROUTE,
  FAVOURITES_LIMIT,
  FAVOURITES_ROUTE,
  GALLERY_ROWS,
  type CarouselId,
  type GalleryRow,
} from './galleries';

const ICON_FONT = 'FontAwesome5_Solid';
const ICON_PACKAGE = '@expo/vector-icons';

function icon(codePoint: number): IconRef {
  return new IconRef({ codePoint, fontFamily: ICON_FONT, fontPackage: ICON_PACKAGE, matchTextDirection: false });
}

const ICON_TH = icon(0xf00a);
const ICON_IMAGES = icon(0xf302);
const ICON_INFO = icon(0xf129);
const ICON_HEART = icon(0xf004);
const ICON_CLOCK = icon(0xf017);

const lato = (fontSize: number, colour: number, fontStyle: 'normal' | 'italic' = 'normal') =>
  new TextStyleConfig({ fontFamily: 'Lato', fontSize, fontWeight: 'bold', fontStyle, colour });

const HEADING_TITLE = lato(30, 0xffffffff);
const HEADING_SUBTITLE = lato(20, 0xffff0000, 'italic');
const TILE_CAPTION = lato(0, 0xffffffff);
const TILE_TITLE = lato(20, 0xff000000);
const TILE_ICON = new IconStyleConfig({ colour: 0xff000000, size: 20, opacity: 1 });

const span = (cells: number, main: number | null = null) =>
  new TileSpan({ crossAxisCells: cells, mainAxisCells: main, mainAxisExtent: null });

/** The six sections of the dashboard, in the order they appear; the drawer lists them too. */
const SECTIONS = [
  { heading: 'titlelistgroup_1620860147_b0e7db68ef', text: 'الحرمين الشريفين', cells: 3 },
  { heading: 'titlecarouselgroup_1609937347_ee62b5488d', text: 'مزارات المعصومين', cells: 2, carousel: 'carouselgroup_1609937347_ee62b5488d' },
  // Its one gallery bears the section's title, so the drawer lists it under the section before.
  { heading: 'titlelistgroup_1609938206_8486668773', text: 'خلفيات مميزة', cells: 3, headingInDrawer: false },
  { heading: 'titlecarouselgroup_1620863170_f84307c635', text: 'أبناء المعصومين', cells: 2, carousel: 'carouselgroup_1620863170_f84307c635' },
  { heading: 'titlelistgroup_1620863658_6646ff26b8', text: 'مخطوطات وزخارف', cells: 3 },
  { heading: 'titlecarouselgroup_1620864566_d6de2e5ffb', text: 'الشعائر الدينية', cells: 2, carousel: 'carouselgroup_1620864566_d6de2e5ffb' },
] as const satisfies ReadonlyArray<{
  heading: string;
  text: string;
  cells: number;
  carousel?: CarouselId;
  headingInDrawer?: false;
}>;

/** Which gallery tiles (by catalogue number) stand directly under each list heading. */
const LIST_TILES: Readonly<Record<string, readonly number[]>> = {
  titlelistgroup_1620860147_b0e7db68ef: [1, 2, 3],
  titlelistgroup_1609938206_8486668773: [9],
  titlelistgroup_1620863658_6646ff26b8: [18],
};

/** The galleries a section shows: its carousel's, or the tiles standing under its heading. */
function sectionRows(section: (typeof SECTIONS)[number]): readonly GalleryRow[] {
  if ('carousel' in section) return GALLERY_ROWS.filter((r) => r.tileKey === section.carousel);
  return (LIST_TILES[section.heading] ?? []).flatMap((n) => GALLERY_ROWS[n - 1] ?? []);
}

function headingPadding(id: string): EdgeInsets {
  // The first carousel heading has no right padding; every other heading is padded 10 all round.
  return id === 'titlecarouselgroup_1609937347_ee62b5488d'
    ? new EdgeInsets({ left: 10, top: 10, right: 0, bottom: 10 })
    : EdgeInsets.all(10);
}

function tileKeyOf(row: GalleryRow): string {
  return row.tileKey === 'dashboard' ? DASHBOARD_ROUTE : `/${row.tileKey}`;
}

function galleryDescriptor(
  row: GalleryRow,
  firebase: FirebaseConfig,
  thumbnails: ThumbnailConfig | null,
  theme: ThemeData,
): PhotoGalleryConfig {
  return new PhotoGalleryConfig({
    route: row.route,
    icon: ICON_IMAGES,
    title: row.title,
    searchType: SearchType.none,
    tags: row.tags,
    navButton: 'backButton',
    extraActions: [],
    theme,
    background: null,
    bannerAds: ['adMobBanner'],
    interstitialAds: ['adMobInterstitial'],
    source: new StorageSourceConfig({ folder: row.folder, firebase, thumbnails }),
    columns: 2,
    tileStyle: GridTileStyle.imageOnly,
  });
}

function galleryTile(row: GalleryRow, index: number, gallery: PhotoGalleryConfig): GalleryTileConfig {
  return new GalleryTileConfig({
    key: `tile${row.route}`,
    columns: row.tileColumns,
    span: span(row.tileColumns, 1),
    padding: EdgeInsets.all(row.padding),
    border: new RoundedBorder({ sideColour: 0xff0158ff, width: 2, style: 'solid', strokeAlign: 'inside', radius: row.radius }),
    fillColour: index === 24 ? 0x000158ff : 0x00b5daea,
    image: row.image,
    title: row.title,
    captionStyle: TILE_CAPTION,
    titleStyle: TILE_TITLE,
    iconTheme: TILE_ICON,
    gallery,
  });
}

function dashboardParts(): { elements: Map<string, DashboardElement>; children: ElementRef[] } {
  const elements = new Map<string, DashboardElement>();
  const children: ElementRef[] = [];
  for (const section of SECTIONS) {
    elements.set(
      section.heading,
      new TitleGroupConfig({
        text: section.text,
        span: span(section.cells),
        titleStyle: HEADING_TITLE,
        subtitleStyle: HEADING_SUBTITLE,
        padding: headingPadding(section.heading),
      }),
    );
    children.push(new ElementRef({ route: DASHBOARD_ROUTE, key: section.heading }));
    if ('carousel' in section) {
      const id = section.carousel;
      const items = sectionRows(section).map((r) => new ElementRef({ route: r.route, key: `/${id}` }));
      elements.set(
        id,
        new CarouselGroupConfig({ key: `carousel/${id}`, span: span(3), itemsPerView: 3, viewportFraction: 0.94, items }),
      );
      children.push(new ElementRef({ route: DASHBOARD_ROUTE, key: id }));
    } else {
      for (const row of sectionRows(section)) children.push(new ElementRef({ route: row.route, key: DASHBOARD_ROUTE }));
    }
  }
  return { elements, children };
}

function activityDefaults(theme: ThemeData | null) {
  return {
    searchType: SearchType.none,
    navButton: 'backButton' as const,
    extraActions: [],
    theme,
    background: null,
    bannerAds: [],
    interstitialAds: [],
  };
}

/** What the device this build runs on can do beyond the screens every build has. */
export interface CatalogueFeatures {
  /** The device changes its wallpaper on a schedule of its own (Android, and the recording web build). */
  readonly dailyWallpaper: boolean;
}

const NO_FEATURES: CatalogueFeatures = { dailyWallpaper: false };

/** The favourites and the daily wallpaper: screens of their own, listed, searched and routed like the rest. */
function keptPictureScreens(galleryTheme: ThemeData, features: CatalogueFeatures): ScreenEntry[] {
  const favourites = new FavouritesConfig({
    ...activityDefaults(galleryTheme),
    route: FAVOURITES_ROUTE,
    icon: ICON_HEART,
    title: 'Favourites',
    tags: ['Favourites', 'مفضلة', 'المفضلة', 'Saved pictures'],
    columns: 2,
    limit: FAVOURITES_LIMIT,
  });
  const entries = [new ScreenEntry({ elements: new Map(), descriptor: favourites })];
  if (features.dailyWallpaper) {
    const daily = new DailyWallpaperConfig({
      ...activityDefaults(galleryTheme),
      route: DAILY_WALLPAPER_ROUTE,
      icon: ICON_CLOCK,
      title: 'Daily wallpaper',
      tags: ['Daily wallpaper', 'خلفية يومية', 'Wallpaper changer'],
    });
    entries.push(new ScreenEntry({ elements: new Map(), descriptor: daily }));
  }
  return entries;
}

/**
 * The screens: galleries in table order, then the dashboard, About, the favourites and, where the
 * device can change its wallpaper by itself, the daily wallpaper.
 */
export function buildScreens(s: BuildSettings, appTheme: ThemeData, features: CatalogueFeatures = NO_FEATURES): ScreenEntry[] {
  const firebase = new FirebaseConfig({
    apiKey: s.firebase.apiKey,
    authDomain: 'null',
    databaseUrl: 'null',
    projectId: s.firebase.projectId,
    storageBucket: s.firebase.storageBucket,
    messagingSenderId: s.firebase.messagingSenderId,
    appId: s.firebase.appId,
    measurementId: 'null',
  });
  const thumbnails = thumbnailConfigOf(s.thumbnails);
  const galleries = GALLERY_ROWS.map((row, i) => {
    const descriptor = galleryDescriptor(row, firebase, thumbnails, buildGalleryTheme(appTheme));
    const tile = galleryTile(row, i, descriptor);
    return new ScreenEntry({ elements: new Map([[tileKeyOf(row), tile]]), descriptor });
  });
  const { elements, children } = dashboardParts();
  const dashboard = new ScreenEntry({
    elements,
    descriptor: new DashboardConfig({
      route: DASHBOARD_ROUTE,
      icon: ICON_TH,
      title: s.dashboardTitle,
      searchType: SearchType.activityTags,
      tags: [],
      navButton: 'none',
      extraActions: [new AppBarActionConfig({ title: 'Favourites', icon: ICON_HEART, route: FAVOURITES_ROUTE })],
      theme: buildDashboardTheme(appTheme),
      background: DASHBOARD_BACKGROUND,
      bannerAds: ['adMobBanner'],
      interstitialAds: ['adMobInterstitial'],
      children,
      columns: 3,
    }),
  });
  const about = new ScreenEntry({
    elements: new Map(),
    descriptor: new AboutConfig({
      route: ABOUT_ROUTE,
      icon: ICON_INFO,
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
      contactEmail: s.contactEmail,
      aboutText: s.aboutText,
      termsUrl: s.termsUrl,
      website: s.website,
      aboutActions: [],
    }),
  });
  return [...galleries, dashboard, about, ...keptPictureScreens(buildGalleryTheme(appTheme), features)];
}

/**
 * Drawer: the favourites and the daily wallpaper where present, the dashboard, a divider, then each
 * section's heading followed by its galleries.
 */
export function buildDrawer(screens: readonly ScreenEntry[]): DrawerConfig {
  const byRoute = new Map(screens.map((e) => [e.descriptor.route, e.descriptor]));
  const link = (route: string): DrawerLink[] => {
    const screen = byRoute.get(route);
    return screen ? [new DrawerLink({ screen })] : [];
  };
  const items: DrawerItem[] = [
    ...link(FAVOURITES_ROUTE),
    ...link(DAILY_WALLPAPER_ROUTE),
    ...link(DASHBOARD_ROUTE),
    new DrawerDivider({ height: 10, thickness: 1, indent: 15 }),
  ];
  for (const section of SECTIONS) {
    if (!('headingInDrawer' in section)) items.push(new DrawerHeading({ text: section.text }));
    for (const row of sectionRows(section)) items.push(...link(row.route));
  }
  return new DrawerConfig({ items, headerTitle: 'Header Title', headerSubtitle: '' });
}

const NO_PROVIDERS: ProviderList = Object.freeze([]);

/** Builds the whole configuration in the start-up order: screens, theme, providers, drawer, ping. */
export function buildAppConfig(s: BuildSettings, features: CatalogueFeatures = NO_FEATURES): AppConfig {
  let theme: ThemeData | undefined;
  const appTheme = () => (theme ??= buildAppTheme());
  const screens = buildScreens(s, appTheme(), features);
  const drawer = buildDrawer(screens);
  const ping = new PingConfig({ baseUrl: s.pingBaseUrl, projectKey: s.pingProjectKey, enabled: true });
  const prompt = new PromptConfig({ enabled: false, counter1: 0, counter2: 0, storeId: s.applicationId, storeIdIos: '' });
  return new AppConfig({
    name: s.appName,
    versionName: '2.2',
    versionCode: 1020,
    applicationId: s.applicationId,
    builderVersion: '2.44.9',
    screens,
    theme: appTheme(),
    drawer,
    interstitialProviders: NO_PROVIDERS,
    addOnProviders: NO_PROVIDERS,
    startupProviders: NO_PROVIDERS,
    initialRoute: DASHBOARD_ROUTE,
    ping,
    analyticsKeyAndroid: s.analyticsKeyAndroid,
    analyticsKeyIos: s.analyticsKeyIos,
    prompt,
    pushAppId: s.pushAppId,
    crashReport: new CrashReportConfig({ userId: s.crashUserId, dsn: s.crashDsn }),
    projectId: s.projectId,
  });
}
