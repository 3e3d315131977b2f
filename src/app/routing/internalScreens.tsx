import { lazy, type ComponentType } from 'react';
import { CropRoute } from '../../actions/crop/CropRoute';
import { PictureViewerRoute } from '../../gallery/viewer/PictureViewerRoute';
import { INTERNAL_ROUTES } from './types';

// The web view's code loads only when a page is first opened.
const WebPageRoute = lazy(() => import('../../screens/web/WebPageScreen'));

/** Screens pushed with parameters (not configured routes). */
export const INTERNAL_SCREENS: Readonly<Record<string, ComponentType<object>>> = {
  [INTERNAL_ROUTES.viewer]: PictureViewerRoute,
  [INTERNAL_ROUTES.crop]: CropRoute as ComponentType<object>,
  [INTERNAL_ROUTES.webPage]: WebPageRoute as ComponentType<object>,
};
