import type { ComponentType } from 'react';
import type {
  AboutConfig,
  ActivityKind,
  DailyWallpaperConfig,
  DashboardConfig,
  FavouritesConfig,
  PhotoGalleryConfig,
} from '../../config/screens';
import { DashboardScreen } from '../../screens/dashboard/DashboardScreen';
import { lazyScreen } from '../../lib/lazyScreen';
import { ScreenLoading } from './ScreenLoading';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { preloadGalleryCode } from '../wiring/galleryServices';

/** The view each kind of screen entry builds, given its resolved descriptor. */
interface ScreenComponents extends Record<ActivityKind, unknown> {
  DashboardConfig: ComponentType<{ descriptor: DashboardConfig }>;
  PhotoGalleryConfig: ComponentType<{ descriptor: PhotoGalleryConfig }>;
  AboutConfig: ComponentType<{ descriptor: AboutConfig }>;
  FavouritesConfig: ComponentType<{ descriptor: FavouritesConfig }>;
  DailyWallpaperConfig: ComponentType<{ descriptor: DailyWallpaperConfig }>;
}

// Only the dashboard is drawn at start; the screens it leads to load their code after it.
// A gallery draws its frame (app bar, title, back arrow) at once, whatever is still loading below.
const gallery = lazyScreen(
  // The galleries' code beside the screen's: its listing starts as soon as the screen shows.
  () => Promise.all([import('../../gallery/grid/GalleryScreen'), preloadGalleryCode()]).then(([m]) => m.GalleryScreen),
  ({ descriptor }: { descriptor: PhotoGalleryConfig }) => (
    <ScreenFrame descriptor={descriptor}>
      <ScreenLoading />
    </ScreenFrame>
  ),
);
const favourites = lazyScreen(() => import('../../favourites/FavouritesScreen').then((m) => m.FavouritesScreen), <ScreenLoading />);
const daily = lazyScreen(() => import('../../daily/DailyWallpaperScreen').then((m) => m.DailyWallpaperScreen), <ScreenLoading />);
const about = lazyScreen(() => import('../../screens/about/AboutScreen').then((m) => m.AboutScreen), <ScreenLoading />);

export const SCREEN_COMPONENTS: ScreenComponents = {
  DashboardConfig: DashboardScreen,
  PhotoGalleryConfig: gallery.Screen,
  AboutConfig: about.Screen,
  FavouritesConfig: favourites.Screen,
  DailyWallpaperConfig: daily.Screen,
};

/** Fetches the code of the screens the first one leads to, so that a tap on them renders at once. */
export function preloadScreens(): Promise<void> {
  // The favourites open offline too: their code is fetched while the network is there.
  return Promise.all([gallery.preload(), about.preload(), favourites.preload()]).then(() => {});
}
