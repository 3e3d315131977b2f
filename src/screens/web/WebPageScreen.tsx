import { useState } from 'react';
import { useAppConfig } from '../../config/AppContext';
import { findEntry } from '../../config/resolution';
import {
  AboutConfig,
  DailyWallpaperConfig,
  DashboardConfig,
  FavouritesConfig,
  PhotoGalleryConfig,
  type ActivityConfig,
} from '../../config/screens';
import type { WebPageParams } from '../../config/routes';
import { cssColour } from '../../config/theme/colour';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { WebPageCubit } from './WebPageCubit';
import { WebPageView } from './WebPageView';

/** The frame's descriptor: the opening screen's, with a back arrow. */
export function withBackButton(d: ActivityConfig): ActivityConfig {
  if (d instanceof AboutConfig) return d.withBackButton();
  if (d instanceof PhotoGalleryConfig) return new PhotoGalleryConfig({ ...d, navButton: 'backButton', extraActions: [...d.extraActions] });
  if (d instanceof DailyWallpaperConfig) return new DailyWallpaperConfig({ ...d, navButton: 'backButton', extraActions: [...d.extraActions] });
  if (d instanceof FavouritesConfig) return new FavouritesConfig({ ...d, navButton: 'backButton', extraActions: [...d.extraActions] });
  return new DashboardConfig({ ...d, navButton: 'backButton', extraActions: [...d.extraActions] });
}

/** An in-app web page, framed like the screen that opened it. */
export function WebPageScreen(props: { pageUrl: string; base: ActivityConfig }) {
  const config = useAppConfig();
  const [cubit] = useState(() => new WebPageCubit());
  const [descriptor] = useState(() => withBackButton(props.base));
  const theme = descriptor.theme ?? config.theme;
  return (
    <ScreenFrame descriptor={descriptor}>
      <WebPageView url={props.pageUrl} cubit={cubit} spinnerColour={cssColour(theme.colourScheme.primary)} />
    </ScreenFrame>
  );
}

/** The route's screen: the page address and the opening screen's route come as parameters. */
export default function WebPageRoute(props: { route: { params?: WebPageParams } }) {
  const config = useAppConfig();
  const params = props.route.params;
  const base = params ? findEntry(config.screens, params.descriptorRoute)?.descriptor : undefined;
  if (!params || !base) throw new Error(`No screen ${params?.descriptorRoute ?? '(none)'} to frame the web page with`);
  return <WebPageScreen pageUrl={params.url} base={base} />;
}
