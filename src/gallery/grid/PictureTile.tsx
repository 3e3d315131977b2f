import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, useTheme } from 'react-native-paper';
import type { PictureItem } from '../source/records';
import { useGalleryServices } from '../GalleryServices';

type LoadStatus = 'loading' | 'loaded' | 'failed';

/** One square picture of the grid, covering its tile; tapping it opens the viewer there. */
export const PictureTile = memo(function PictureTile(props: {
  item: PictureItem;
  index: number;
  size: number;
  onOpen: (index: number) => void;
}) {
  const { item, index, size, onOpen } = props;
  const { PictureView } = useGalleryServices();
  const theme = useTheme();
  // Keyed by address: a recycled tile that gets another picture starts loading afresh.
  const [status, setStatus] = useState<{ url: string; value: LoadStatus }>({ url: item.imageUrl, value: 'loading' });
  const current = status.url === item.imageUrl ? status.value : 'loading';
  const set = (value: LoadStatus) => setStatus({ url: item.imageUrl, value });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.name}
      onPress={() => onOpen(index)}
      style={{ width: size, height: size, overflow: 'hidden' }}
    >
      {current !== 'failed' ? (
        <PictureView
          url={item.imageUrl}
          fit="cover"
          style={StyleSheet.absoluteFill}
          onLoad={() => set('loaded')}
          onError={() => set('failed')}
        />
      ) : null}
      {current === 'loading' ? (
        <View style={styles.centre} pointerEvents="none">
          <ActivityIndicator />
        </View>
      ) : null}
      {current === 'failed' ? (
        <View style={styles.centre} pointerEvents="none">
          <MaterialIcons name="error" size={32} color={theme.colors.error} accessibilityLabel="Picture not available" />
        </View>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
