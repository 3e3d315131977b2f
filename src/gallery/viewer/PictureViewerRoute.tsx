import { lazy, Suspense } from 'react';
import { View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

// The pager, zoom and picture actions load only when a picture is first opened.
const PictureViewerScreen = lazy(() => import('./PictureViewerScreen'));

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
