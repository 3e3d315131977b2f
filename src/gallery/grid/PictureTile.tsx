import { MaterialIcons } from '../../platform/icons';
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { gridPictureUrl, type PictureItem } from '../source/records';
import { useGalleryServices } from '../GalleryServices';
import { ProgressRing } from './ProgressRing';

type LoadStatus = 'loading' | 'loaded' | 'failed';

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
  const { PictureView, onNetworkBack } = useGalleryServices();
  const theme = useTheme();
  const url = gridPictureUrl(item);
  // Keyed by address: a recycled tile that gets another picture starts loading afresh.
  const [status, setStatus] = useState<{ url: string; value: LoadStatus; share: number | null }>({
    url,
    value: 'loading',
    share: null,
  });
  // A new attempt mounts a new picture view, which asks for the picture again.
  const [attempt, setAttempt] = useState(0);
  const mine = status.url === url;
  const current = mine ? status.value : 'loading';
  const set = (value: LoadStatus, share: number | null = null) => setStatus({ url, value, share });
  const retry = () => {
    set('loading');
    setAttempt((n) => n + 1);
  };
  const failed = current === 'failed';
  useEffect(() => {
    if (!failed) return undefined;
    return onNetworkBack(() => {
      setStatus({ url, value: 'loading', share: null });
      setAttempt((n) => n + 1);
    });
  }, [failed, onNetworkBack, url]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.name}
      onPress={() => {
        if (current === 'failed') retry();
        onOpen(index);
      }}
      style={{ width: size, height: size, overflow: 'hidden' }}
    >
      {current !== 'failed' ? (
        <PictureView
          key={attempt}
          url={url}
          fit="cover"
          style={StyleSheet.absoluteFill}
          onProgress={(share) => set('loading', share)}
          onLoad={() => set('loaded')}
          onError={() => set('failed')}
        />
      ) : null}
      {current === 'loading' ? (
        <View style={styles.centre} pointerEvents="none">
          <ProgressRing share={mine ? status.share : null} />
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
