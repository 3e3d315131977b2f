import type { ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '../../platform/icons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useBottomInset } from '../../lib/bottomInset';
import type { DrawerConfig, DrawerItem } from '../../config/screens';
import { cssColour } from '../../config/theme/colour';
import { textStyleOf } from '../../config/theme/paperTheme';
import type { ThemeData } from '../../config/theme/ThemeData';
import { withArabicFace } from '../../config/theme/withArabicFace';
import { themeText } from '../../ui/textStyles';
import { ConfiguredIcon } from './ConfiguredIcon';

export const DRAWER_ABOUT_LABEL = 'About';

function Row(props: {
  leading: ReactNode | null;
  title: string;
  titleStyle: object;
  onPress?: () => void;
  iconBox: number;
}) {
  const body = (
    <View style={styles.row}>
      {props.leading !== null ? <View style={{ minWidth: props.iconBox }}>{props.leading}</View> : null}
      <Text style={withArabicFace([styles.rowTitle, props.titleStyle], props.title)} numberOfLines={1}>
        {props.title}
      </Text>
    </View>
  );
  if (!props.onPress) return <View accessibilityRole="text">{body}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.title}
      onPress={props.onPress}
      android_ripple={{}}
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => (pressed || hovered ? styles.pressed : null)}
    >
      {body}
    </Pressable>
  );
}

/** The drawer's content: header, the configured items under a visible scrollbar, the About entry. */
export function DrawerView(props: {
  drawer: DrawerConfig;
  theme: ThemeData;
  onItem: (item: Exclude<DrawerItem, { kind: 'DrawerHeading' | 'DrawerDivider' }>) => void;
  onAbout: () => void;
}) {
  const { drawer, theme } = props;
  const insets = useSafeAreaInsets();
  const bottomInset = useBottomInset();
  const s = theme.colourScheme;
  const iconStyle = theme.iconTheme;
  const iconBox = iconStyle.size + 5;
  const itemText = themeText(theme, 'titleMedium');
  const dividerColour = cssColour(s.onBackground, 0.24);
  return (
    <View role="navigation" style={[styles.column, { backgroundColor: cssColour(theme.canvasColour) }]}>
      <View
        style={[
          styles.header,
          { paddingTop: insets.top + 16, backgroundColor: cssColour(s.primary), borderBottomColor: cssColour(theme.dividerColour) },
        ]}
      >
        <Text style={withArabicFace(textStyleOf(theme.primaryTextTheme.headline5), drawer.headerTitle)}>{drawer.headerTitle}</Text>
        <Text style={withArabicFace(textStyleOf(theme.primaryTextTheme.subtitle1), drawer.headerSubtitle)}>{drawer.headerSubtitle}</Text>
      </View>
      <ScrollView
        style={[styles.list, Platform.OS === 'web' ? (styles.alwaysScrollbar as object) : null]}
        persistentScrollbar
        showsVerticalScrollIndicator
      >
        {drawer.items.map((item, i) => {
          switch (item.kind) {
            case 'DrawerLink':
              return (
                <Row
                  key={i}
                  iconBox={iconBox}
                  leading={<ConfiguredIcon icon={item.screen.icon} size={iconStyle.size} colour={cssColour(iconStyle.colour)} />}
                  title={item.screen.title}
                  titleStyle={itemText}
                  onPress={() => props.onItem(item)}
                />
              );
            case 'DrawerHeading':
              return <Row key={i} iconBox={iconBox} leading={null} title={item.text} titleStyle={themeText(theme, 'titleSmall')} />;
            case 'DrawerDivider':
              return (
                <View key={i} style={{ height: item.height, justifyContent: 'center' }}>
                  <View style={{ height: item.thickness, marginLeft: item.indent, backgroundColor: dividerColour }} />
                </View>
              );
          }
        })}
      </ScrollView>
      <View style={styles.aboutLineSpace}>
        <View style={{ height: 0.4, backgroundColor: cssColour(s.onBackground) }} />
      </View>
      <Row
        iconBox={iconBox}
        leading={<MaterialIcons name="info-outline" size={iconStyle.size} color={cssColour(s.primaryVariant)} />}
        title={DRAWER_ABOUT_LABEL}
        titleStyle={itemText}
        onPress={props.onAbout}
      />
      <View style={{ height: bottomInset }} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'stretch' },
  header: {
    minHeight: 160,
    marginBottom: 8,
    paddingLeft: 16,
    paddingRight: 16,
    paddingBottom: 8,
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  list: { flex: 1 },
  alwaysScrollbar: { overflowY: 'scroll' } as object,
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 16 },
  rowTitle: { flex: 1 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  aboutLineSpace: { height: 16, justifyContent: 'center' },
});
