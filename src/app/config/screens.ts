import { defineRecord } from '../../lib/ValueRecord';
import type { ThemeData } from '../theme/ThemeData';
import type { StorageSourceConfig } from './services';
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

export class DashboardConfig extends defineRecord<DashboardFields>('DashboardConfig', [
  ...activityOrder,
  'children',
  'columns',
]) {
  get kind(): 'DashboardConfig' {
    return 'DashboardConfig';
  }
}

export interface PhotoGalleryFields extends ActivityFields {
  source: StorageSourceConfig;
  columns: number;
  tileStyle: GridTileStyle;
}

export class PhotoGalleryConfig extends defineRecord<PhotoGalleryFields>('PhotoGalleryConfig', [
  ...activityOrder,
  'source',
  'columns',
  'tileStyle',
]) {
  get kind(): 'PhotoGalleryConfig' {
    return 'PhotoGalleryConfig';
  }
}

export interface AboutFields extends ActivityFields {
  subtitle: string;
  contactEmail: string;
  aboutText: string;
  termsUrl: string;
  website: string;
  aboutActions: readonly AppBarActionConfig[];
}

export class AboutConfig extends defineRecord<AboutFields>('AboutConfig', [
  ...activityOrder,
  'subtitle',
  'contactEmail',
  'aboutText',
  'termsUrl',
  'website',
  'aboutActions',
]) {
  get kind(): 'AboutConfig' {
    return 'AboutConfig';
  }

  /** The copy the terms page is framed with: a back arrow and a fresh list of the same actions. */
  withBackButton(): AboutConfig {
    return new AboutConfig({ ...this, navButton: 'backButton', aboutActions: [...this.aboutActions] });
  }
}

export type ActivityConfig = DashboardConfig | PhotoGalleryConfig | AboutConfig;
export type ActivityKind = ActivityConfig['kind'];

/** The app-bar actions a descriptor adds after the built-in ones. */
export function extraActionsOf(d: ActivityConfig): readonly AppBarActionConfig[] {
  return d instanceof AboutConfig ? d.aboutActions : d.extraActions;
}

// ---- dashboard elements ----

export class ElementRef extends defineRecord<{ route: string; key: string }>('ElementRef', [
  'route',
  'key',
]) {}

export class TitleGroupConfig extends defineRecord<{
  text: string;
  span: TileSpan;
  titleStyle: TextStyleConfig;
  subtitleStyle: TextStyleConfig;
  padding: EdgeInsets;
}>('TitleGroupConfig', ['text', 'span', 'titleStyle', 'subtitleStyle', 'padding']) {
  get kind(): 'TitleGroupConfig' {
    return 'TitleGroupConfig';
  }
}

export class CarouselGroupConfig extends defineRecord<{
  key: string;
  span: TileSpan;
  itemsPerView: number;
  viewportFraction: number;
  items: readonly ElementRef[];
}>('CarouselGroupConfig', ['key', 'span', 'itemsPerView', 'viewportFraction', 'items']) {
  get kind(): 'CarouselGroupConfig' {
    return 'CarouselGroupConfig';
  }
}

export class GalleryTileConfig extends defineRecord<{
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
}>('GalleryTileConfig', [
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
]) {
  get kind(): 'GalleryTileConfig' {
    return 'GalleryTileConfig';
  }
}

export type DashboardElement = TitleGroupConfig | CarouselGroupConfig | GalleryTileConfig;

export class ScreenEntry extends defineRecord<{
  elements: ReadonlyMap<string, DashboardElement>;
  descriptor: ActivityConfig;
}>('ScreenEntry', ['elements', 'descriptor']) {}

// ---- drawer ----

export class DrawerLink extends defineRecord<{ screen: ActivityConfig }>('DrawerLink', ['screen']) {
  get kind(): 'DrawerLink' {
    return 'DrawerLink';
  }
}

export class DrawerHeading extends defineRecord<{ text: string }>('DrawerHeading', ['text']) {
  get kind(): 'DrawerHeading' {
    return 'DrawerHeading';
  }
}

export class DrawerDivider extends defineRecord<{ height: number; thickness: number; indent: number }>(
  'DrawerDivider',
  ['height', 'thickness', 'indent'],
) {
  get kind(): 'DrawerDivider' {
    return 'DrawerDivider';
  }
}

export type DrawerItem = DrawerLink | DrawerHeading | DrawerDivider;

export class DrawerConfig extends defineRecord<{
  items: readonly DrawerItem[];
  headerTitle: string;
  headerSubtitle: string;
}>('DrawerConfig', ['items', 'headerTitle', 'headerSubtitle']) {}
