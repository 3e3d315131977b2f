import type { ActivityConfig } from './screens';

/**
 * Screens that are not configured routes: they are pushed with parameters by other screens.
 * Configured screens use their descriptor's route text as the screen name.
 */
export const INTERNAL_ROUTES = {
  viewer: 'PictureViewer',
  crop: 'CropPicture',
  webPage: 'WebPage',
} as const;

export interface ViewerParams {
  /** Copy of the gallery's items at the moment of the tap. */
  readonly items: ReadonlyArray<{
    readonly name: string;
    /** The original's address; absent where the grid showed a copy and nobody needed it yet. */
    readonly imageUrl?: string;
    /** The grid's smaller copy, shown until the original has arrived. */
    readonly thumbnailUrl?: string;
    /** Where the original is looked up when `imageUrl` is absent. */
    readonly originalPath?: string;
    /** Route of the gallery the picture belongs to, which a favourite keeps. */
    readonly gallery?: string;
  }>;
  readonly index: number;
  readonly title: string;
  /**
   * Route of the gallery, for a viewer opened from its address: with no items it lists the
   * gallery's pictures itself.
   */
  readonly gallery?: string;
}

export interface CropParams {
  readonly name: string;
  /** Local readable file of the picture, from the picture cache. */
  readonly fileUri: string;
  /** Route key of the viewer whose picture actions the crop belongs to. */
  readonly flowKey?: string;
}

export interface WebPageParams {
  readonly url: string;
  /** Route of the descriptor the page is framed with (the About copy with a back button). */
  readonly descriptorRoute: string;
}

/** Param list: configured routes take no parameters. */
export type RootParamList = {
  [route: `/${string}`]: undefined;
  PictureViewer: ViewerParams;
  CropPicture: CropParams;
  WebPage: WebPageParams;
};

/** Opens screens by descriptor; every opening from a tile, drawer, search result or deep link uses it. */
export interface ScreenOpener {
  openScreen(descriptor: ActivityConfig): Promise<void>;
}
