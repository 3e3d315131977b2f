import { buildAppConfig } from '../../config/catalogue/buildCatalogue';
import { AppConfig } from '../../config/AppConfig';
import type { AboutConfig, DashboardConfig} from '../../config/screens';
import { PhotoGalleryConfig, ScreenEntry, type ActivityConfig } from '../../config/screens';
import { TEST_SETTINGS } from '../../config/testSettings';

/** The app's own configuration built from test settings. */
export const appConfig = buildAppConfig(TEST_SETTINGS);

const byKind = <K extends ActivityConfig['kind']>(kind: K) =>
  appConfig.screens.map((e) => e.descriptor).find((d) => d.kind === kind) as Extract<ActivityConfig, { kind: K }>;

export const dashboard: DashboardConfig = byKind('DashboardConfig');
export const about: AboutConfig = byKind('AboutConfig');
export const firstGallery: PhotoGalleryConfig = byKind('PhotoGalleryConfig');

/** A gallery descriptor of its own route, title and tags. */
export function taggedGallery(id: string, tags: readonly string[], title = `Gallery ${id}`): PhotoGalleryConfig {
  return new PhotoGalleryConfig({ ...firstGallery, route: `/gallery_${id}`, title, tags });
}

/** The app's configuration with `screens` replaced by entries for the given descriptors. */
export function configWith(descriptors: readonly ActivityConfig[], extra: Partial<AppConfig> = {}): AppConfig {
  const screens = descriptors.map((descriptor) => new ScreenEntry({ elements: new Map(), descriptor }));
  return new AppConfig({ ...appConfig, screens, ...extra });
}
