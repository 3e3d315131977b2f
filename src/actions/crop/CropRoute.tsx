import { lazy, Suspense } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootParamList } from '../../app/routing/types';

const load = () => import('./CropScreen');

// The crop screen's code stays off the start path: it loads when a viewer opens.
const CropScreen = lazy(load);

/**
 * Loads the crop screen's code ahead of the first crop, so that a picture already fetched can be
 * cropped after the network is gone.
 */
export function preloadCropScreen(): void {
  load().catch(() => {});
}

export function CropRoute(props: NativeStackScreenProps<RootParamList, 'CropPicture'>) {
  return (
    <Suspense fallback={null}>
      <CropScreen {...props} />
    </Suspense>
  );
}
