import { lazy, Suspense } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootParamList } from '../../app/routing/types';

// The crop screen's code is loaded when a crop first opens, off the start path.
const CropScreen = lazy(() => import('./CropScreen'));

export function CropRoute(props: NativeStackScreenProps<RootParamList, 'CropPicture'>) {
  return (
    <Suspense fallback={null}>
      <CropScreen {...props} />
    </Suspense>
  );
}
