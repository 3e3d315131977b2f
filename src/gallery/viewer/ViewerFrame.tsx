import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, useTheme } from 'react-native-paper';
import type { RootParamList } from '../../config/routes';
import { useGalleryServices } from '../GalleryServices';
import { pictureLabel } from '../pictureLabel';
import { gridPictureUrl } from '../source/records';

/**
 * The viewer as it opens, before its pager's code has arrived: the picture the grid showed (from
 * the cache, so at once) under the app bar with its back arrow and name, as the viewer draws them.
 */
export function ViewerFrame() {
  const route = useRoute<RouteProp<RootParamList, 'PictureViewer'>>();
  const navigation = useNavigation();
  const theme = useTheme();
  const { PictureView } = useGalleryServices();
  const items = route.params?.items ?? [];
  const index = Math.max(0, Math.min(items.length - 1, route.params?.index ?? 0));
  const item = items[index];
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      {item ? (
        <View style={styles.fill} accessibilityLabel={pictureLabel(route.params?.title ?? '', index)} accessibilityRole="image">
          {/* Named by the view around it. */}
          <PictureView url={gridPictureUrl(item)} label="" fit="contain" style={styles.fill} urgent />
        </View>
      ) : null}
      <View style={styles.loading} pointerEvents="none">
        <ActivityIndicator accessibilityLabel="Loading" />
      </View>
      <View style={styles.appBar}>
        <Appbar.Header style={{ backgroundColor: theme.colors.primary }}>
          <Appbar.BackAction color={theme.colors.onPrimary} onPress={() => navigation.goBack()} />
          <Appbar.Content title={item?.name ?? ''} color={theme.colors.onPrimary} />
        </Appbar.Header>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  loading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
