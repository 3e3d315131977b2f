import { MaterialIcons } from '../platform/icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Surface, useTheme } from 'react-native-paper';
import { decorativeIcon } from '../ui/materialIcon';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** An extended floating action button laid out right to left: the icon stands after the label. */
export function ExtendedFab(props: { label: string; icon: IconName; onPress: () => void; disabled?: boolean }) {
  const { colors, fonts } = useTheme();
  return (
    <Surface elevation={3} style={[styles.surface, { backgroundColor: colors.primaryContainer }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.label}
        onPress={props.onPress}
        disabled={props.disabled === true}
        accessibilityState={{ disabled: props.disabled === true }}
        android_ripple={{ color: colors.onPrimaryContainer, borderless: false }}
        style={styles.content}
      >
        <MaterialIcons name={props.icon} size={24} color={colors.onPrimaryContainer} {...decorativeIcon} />
        <Text style={[fonts.labelLarge, styles.label, { color: colors.onPrimaryContainer }]}>
          {props.label}
        </Text>
      </Pressable>
    </Surface>
  );
}

const styles = StyleSheet.create({
  surface: { borderRadius: 16, overflow: 'hidden' },
  content: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    height: 56,
    paddingHorizontal: 16,
    cursor: 'pointer',
  },
  label: { marginRight: 12 },
});
