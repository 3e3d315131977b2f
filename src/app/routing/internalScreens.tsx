import { lazy, type ComponentType } from 'react';
import { CropRoute } from '../../actions/crop/CropRoute';
import { PictureViewerRoute } from '../../gallery/viewer/PictureViewerRoute';
import { loadWebPageScreen } from '../../screens/web/loadWebPageScreen';
import { INTERNAL_ROUTES } from './types';

// The web view's code stays off the start path: it loads when the About screen shows.
const WebPageRoute = lazy(loadWebPageScreen);

/** Screens pushed with parameters (not configured routes). */
export const INTERNAL_SCREENS: Readonly<Record<string, ComponentType<object>>> = {
  [INTERNAL_ROUTES.viewer]: PictureViewerRoute,
  [INTERNAL_ROUTES.crop]: CropRoute as ComponentType<object>,
  [INTERNAL_ROUTES.webPage]: WebPageRoute as ComponentType<object>,
};
