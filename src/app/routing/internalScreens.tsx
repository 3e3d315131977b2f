import type { ComponentType } from 'react';
import { CropRoute } from '../../actions/crop/CropRoute';
import { PictureViewerRoute } from '../../gallery/viewer/PictureViewerRoute';
import { webPageRoute } from '../../screens/web/loadWebPageScreen';
import { INTERNAL_ROUTES } from '../../config/routes';

/** Screens pushed with parameters (not configured routes). */
export const INTERNAL_SCREENS: Readonly<Record<string, ComponentType<object>>> = {
  [INTERNAL_ROUTES.viewer]: PictureViewerRoute,
  [INTERNAL_ROUTES.crop]: CropRoute as ComponentType<object>,
  // The web view's code stays off the start path: it loads when the About screen shows.
  [INTERNAL_ROUTES.webPage]: webPageRoute.Screen as ComponentType<object>,
};
