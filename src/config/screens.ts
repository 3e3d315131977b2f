import { defineRecord } from '../lib/ValueRecord';
import type { ThemeData } from './theme/ThemeData';
import type { StorageSourceConfig } from './integrations';
import type {
  AppBarActionConfig,
  Colour,
  EdgeInsets,
  GridTileStyle,
  IconRef,
  IconStyleConfig,
  NavButtonStyle,
  RoundedBorder,
  SearchType,
  TextStyleConfig,
  TileSpan,
} from './values';

/** Fields every screen descriptor has. */
export interface ActivityFields {
  route: string;
  icon: IconRef;
  title: string;
  searchType: SearchType;
  tags: readonly string[];
  navButton: NavButtonStyle;
  extraActions: readonly AppBarActionConfig[];
  theme: ThemeData | null;
  background: string | null;
  bannerAds: readonly string[];
  interstitialAds: readonly string[];
}

const activityOrder = [
  'route',
  'icon',
  'title',
  'searchType',
  'tags',
  'navButton',
  'extraActions',
  'theme',
  'background',
  'bannerAds',
  'interstitialAds',
] as const;

export interface DashboardFields extends ActivityFields {
  children: readonly ElementRef[];
  columns: number;
}

export class DashboardConfig extends defineRecord('DashboardConfig', [
  ...activityOrder,
  'children',
  'columns',
])<DashboardFields> {}

export interface PhotoGalleryFields extends ActivityFields {
  source: StorageSourceConfig;
  columns: number;
  tileStyle: GridTileStyle;
}

export class PhotoGalleryConfig extends defineRecord('PhotoGalleryConfig', [
  ...activityOrder,
  'source',
  'columns',
  'tileStyle',
])<PhotoGalleryFields> {}

export interface AboutFields extends ActivityFields {
  subtitle: string;
  contactEmail: string;
  aboutText: string;
  termsUrl: string;
  website: string;
  aboutActions: readonly AppBarActionConfig[];
}

export class AboutConfig extends defineRecord('AboutConfig', [
  ...activityOrder,
  'subtitle',
  'contactEmail',
  'aboutText',
  'termsUrl',
  'website',
  'aboutActions',
])<AboutFields> {
  /** The copy the terms page is framed with: a back arrow and a fresh list of the same actions. */
  withBackButton(): AboutConfig {
    return new AboutConfig({ ...this, navButton: 'backButton', aboutActions: [...this.aboutActions] });
  }
}

/** The pictures the user keeps, from any gallery, newest first; at most `limit` of them. */
export interface FavouritesFields extends ActivityFields {
  columns: number;
  limit: number;
}

export class FavouritesConfig extends defineRecord('FavouritesConfig', [
  ...activityOrder,
  'columns',
  'limit',
])<FavouritesFields> {}

/** The wallpaper the device changes by itself, from the favourites or one gallery of the catalogue. */
export class DailyWallpaperConfig extends defineRecord('DailyWallpaperConfig', [...activityOrder])<ActivityFields> {}

export type ActivityConfig =
  | DashboardConfig
  | PhotoGalleryConfig
  | AboutConfig
  | FavouritesConfig
  | DailyWallpaperConfig;
export type ActivityKind = ActivityConfig['kind'];

/** The app-bar actions a descriptor adds after the built-in ones. */
export function extraActionsOf(d: ActivityConfig): readonly AppBarActionConfig[] {
  return d instanceof AboutConfig ? d.aboutActions : d.extraActions;
}

// ---- dashboard elements ----

export class ElementRef extends defineRecord('ElementRef', ['route', 'key'])<{
  route: string;
  key: string;
}> {}

export class TitleGroupConfig extends defineRecord('TitleGroupConfig', [
  'text',
  'span',
  'titleStyle',
  'subtitleStyle',
  'padding',
])<{
  text: string;
  span: TileSpan;
  titleStyle: TextStyleConfig;
  subtitleStyle: TextStyleConfig;
  padding: EdgeInsets;
}> {}

export class CarouselGroupConfig extends defineRecord('CarouselGroupConfig', [
  'key',
  'span',
  'itemsPerView',
  'viewportFraction',
  'items',
])<{
  key: string;
  span: TileSpan;
  itemsPerView: number;
  viewportFraction: number;
  items: readonly ElementRef[];
}> {}

export class GalleryTileConfig extends defineRecord('GalleryTileConfig', [
  'key',
  'columns',
  'span',
  'padding',
  'border',
  'fillColour',
  'image',
  'title',
  'captionStyle',
  'titleStyle',
  'iconTheme',
  'gallery',
])<{
  key: string;
  columns: number;
  span: TileSpan;
  padding: EdgeInsets;
  border: RoundedBorder;
  fillColour: Colour;
  image: string;
  title: string;
  captionStyle: TextStyleConfig;
  titleStyle: TextStyleConfig;
  iconTheme: IconStyleConfig;
  gallery: PhotoGalleryConfig;
}> {}

export type DashboardElement = TitleGroupConfig | CarouselGroupConfig | GalleryTileConfig;

export class ScreenEntry extends defineRecord('ScreenEntry', ['elements', 'descriptor'])<{
  elements: ReadonlyMap<string, DashboardElement>;
  descriptor: ActivityConfig;
}> {}

// ---- drawer ----

export class DrawerLink extends defineRecord('DrawerLink', ['screen'])<{ screen: ActivityConfig }> {}

export class DrawerHeading extends defineRecord('DrawerHeading', ['text'])<{ text: string }> {}

export class DrawerDivider extends defineRecord('DrawerDivider', ['height', 'thickness', 'indent'])<{
  height: number;
  thickness: number;
  indent: number;
}> {}

export type DrawerItem = DrawerLink | DrawerHeading | DrawerDivider;

export class DrawerConfig extends defineRecord('DrawerConfig', ['items', 'headerTitle', 'headerSubtitle'])<{
  items: readonly DrawerItem[];
  headerTitle: string;
  headerSubtitle: string;
}> {}
