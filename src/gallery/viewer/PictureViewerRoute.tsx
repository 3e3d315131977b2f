import { View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { lazyScreen } from '../../lib/lazyScreen';

// The pager, zoom and picture actions stay off the start path: they load when a gallery shows.
const viewer = lazyScreen(
  () => import('./PictureViewerScreen').then((m) => m.default),
  <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'black' }}>
    <ActivityIndicator />
  </View>,
);

/**
 * Loads the viewer's code ahead of the first tap, so that a gallery seen online opens its pictures
 * after the network is gone.
 */
export function preloadViewer(): void {
  void viewer.preload();
}

export const PictureViewerRoute = viewer.Screen;
