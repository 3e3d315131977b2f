import { lazy, Suspense } from 'react';
import { View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

const load = () => import('./PictureViewerScreen');

// The pager, zoom and picture actions stay off the start path: they load when a gallery shows.
const PictureViewerScreen = lazy(load);

/**
 * Loads the viewer's code ahead of the first tap, so that a gallery seen online opens its pictures
 * after the network is gone.
 */
export function preloadViewer(): void {
  load().catch(() => {});
}

export function PictureViewerRoute() {
  return (
    <Suspense
      fallback={
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'black' }}>
          <ActivityIndicator />
        </View>
      }
    >
      <PictureViewerScreen />
    </Suspense>
  );
}
