import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { PictureItem } from '../source/records';
import { useGalleryServices } from '../GalleryServices';
import { PictureStatusLook, usePictureLoad } from './usePictureLoad';

/**
 * One square picture of the grid, covering its tile; tapping it opens the viewer there. A picture
 * that failed is tried again when the tile is tapped, when the tile comes back with it after being
 * recycled, and when the network comes back.
 */
export const PictureTile = memo(function PictureTile(props: {
  item: PictureItem;
  index: number;
  size: number;
  onOpen: (index: number) => void;
}) {
  const { item, index, size, onOpen } = props;
  const { PictureView } = useGalleryServices();
  const load = usePictureLoad(item.imageUrl);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.name}
      onPress={() => {
        if (load.status === 'failed') load.retry();
        onOpen(index);
      }}
      style={{ width: size, height: size, overflow: 'hidden' }}
    >
      {load.status !== 'failed' ? (
        <PictureView
          key={load.attempt}
          url={item.imageUrl}
          fit="cover"
          style={StyleSheet.absoluteFill}
          onProgress={load.onProgress}
          onLoad={load.onLoad}
          onError={load.onError}
        />
      ) : null}
      <PictureStatusLook load={load} />
    </Pressable>
  );
});
