import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { gridPictureUrl, type PictureItem } from '../source/records';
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
  /** The picture's text alternative. */
  label: string;
  size: number;
  onOpen: (index: number) => void;
}) {
  const { item, index, label, size, onOpen } = props;
  const { PictureView } = useGalleryServices();
  // The folder's smaller copy where it has one, else the original.
  const url = gridPictureUrl(item);
  const load = usePictureLoad(url);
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
          url={url}
          label={label}
          fit="cover"
          style={StyleSheet.absoluteFill}
          box={{ width: size, height: size }}
          onProgress={load.onProgress}
          onLoad={load.onLoad}
          onError={load.onError}
        />
      ) : null}
      <PictureStatusLook load={load} />
    </Pressable>
  );
});
