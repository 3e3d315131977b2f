import { deferredPart } from '../../lib/deferredPart';
import { lazyScreen } from '../../lib/lazyScreen';

// The frame draws with the component library's app bar, which the start path has no other use
// for: it comes when a gallery shows, ahead of the pager, so a tap on a picture finds it there.
const frame = deferredPart<object>(() => import('./ViewerFrame').then((m) => m.ViewerFrame));

// The pager, zoom and picture actions stay off the start path: they load when a gallery shows.
// Until they are there, the viewer's frame shows the grid's picture with its app bar.
const viewer = lazyScreen(() => import('./PictureViewerScreen').then((m) => m.default), frame.Part);

/**
 * Loads the viewer's code ahead of the first tap, so that its frame draws at once and a gallery
 * seen online opens its pictures after the network is gone.
 */
export function preloadViewer(): void {
  void frame.preload();
  void viewer.preload();
}

export const PictureViewerRoute = viewer.Screen;
