import { lazyScreen } from '../../lib/lazyScreen';
import { ViewerFrame } from './ViewerFrame';

// The pager, zoom and picture actions stay off the start path: they load when a gallery shows.
// Until they are there, the viewer's frame shows the grid's picture with its app bar.
const viewer = lazyScreen(() => import('./PictureViewerScreen').then((m) => m.default), ViewerFrame);

/**
 * Loads the viewer's code ahead of the first tap, so that a gallery seen online opens its pictures
 * after the network is gone.
 */
export function preloadViewer(): void {
  void viewer.preload();
}

export const PictureViewerRoute = viewer.Screen;
