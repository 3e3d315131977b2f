import { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import type { GalleryTileConfig } from '../../config/screens';
import { cssColour } from '../../config/theme/colour';
import { FOCUS_RING } from '../../config/theme/focusRing';
import { textStyleOf } from '../../config/theme/paperTheme';
import type { ThemeData } from '../../config/theme/ThemeData';
import { useScreenOpener } from '../../integrations/analytics';
import { PackagedImage } from '../../ui/PackagedImage';
import { themeText } from '../../ui/textStyles';
import { packagedPicture } from '../packagedPictures';
import { pressOpensInApp, tileLink } from './tileLink';

/**
 * A gallery tile: the packaged picture filling a card whose ring is drawn over it. The caption is
 * drawn at size 0 in this app, so the tile announces its gallery's title itself.
 */
export function TileView(props: {
  tile: GalleryTileConfig;
  theme: ThemeData;
  /** The box it fills; by default all of its parent's. */
  boxStyle?: StyleProp<ViewStyle>;
}) {
  const { tile, theme } = props;
  const opener = useScreenOpener();
  const m = tile.padding;
  // A radius beyond half the side makes the card a circle: every platform scales such radii down
  // to the box (the page as its style sheets do, the phones' views alike), so no size is needed here.
  const radius = tile.border.radius;
  const caption = tile.captionStyle ? textStyleOf(tile.captionStyle) : { ...themeText(theme, 'titleLarge'), color: cssColour(theme.colourScheme.onSurface) };
  const picture = packagedPicture(tile.image);
  const [focused, setFocused] = useState(false);
  const link = tileLink(tile.gallery.route);
  return (
    <View
      style={[
        props.boxStyle ?? styles.fill,
        { paddingLeft: m.left, paddingTop: m.top, paddingRight: m.right, paddingBottom: m.bottom },
      ]}
    >
      <View style={[styles.card, styles.fill, { borderRadius: radius, backgroundColor: cssColour(tile.fillColour) }]}>
        <TouchableRipple
          accessibilityRole={link.role}
          accessibilityLabel={tile.gallery.title}
          {...link.element}
          onPress={(e) => {
            if (pressOpensInApp(e)) void opener.openScreen(tile.gallery);
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={StyleSheet.absoluteFill}
          borderless
        >
          <View style={styles.picture}>
            {picture ? <PackagedImage source={picture} /> : null}
            <View style={styles.caption} importantForAccessibility="no-hide-descendants" aria-hidden>
              <Text style={caption} numberOfLines={1}>
                {tile.title}
              </Text>
              <View style={{ height: 2.5 }} />
            </View>
          </View>
        </TouchableRipple>
        <View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            { borderRadius: radius, borderWidth: tile.border.width, borderColor: cssColour(tile.border.sideColour) },
          ]}
        />
        {focused ? (
          // Drawn by the tile: the card clips, and its picture covers, a ring the page would draw.
          <View pointerEvents="none" testID="focus-ring" style={[StyleSheet.absoluteFill, styles.ring, { borderRadius: radius }]}>
            <View style={[StyleSheet.absoluteFill, styles.halo, { borderRadius: Math.max(0, radius - FOCUS_RING.width) }]} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { overflow: 'hidden' },
  ring: { borderWidth: FOCUS_RING.width, borderColor: FOCUS_RING.colour },
  halo: { borderWidth: FOCUS_RING.width, borderColor: FOCUS_RING.halo },
  picture: { flex: 1, justifyContent: 'flex-end' },
  caption: {
    minHeight: 67,
    paddingLeft: 15,
    paddingTop: 8,
    paddingRight: 15,
    paddingBottom: 15,
    backgroundColor: cssColour(0x004ab842),
    justifyContent: 'flex-end',
  },
});
