import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '../platform/icons';
import { deferredPart } from '../lib/deferredPart';
import type { IconStyleConfig } from '../config/values';
import { cssColour } from '../config/theme/colour';
import { decorativeIcon } from './materialIcon';
import { MIN_TOUCH_TARGET } from '../config/theme/touchTarget';
import { ActionTooltip } from './ActionTooltip';
import { layoutActions, type ActionContext, type AppBarAction, type MaterialIconName } from './AppBarAction';

interface IconButtonProps {
  readonly icon: MaterialIconName;
  readonly label: string;
  readonly iconStyle: IconStyleConfig;
  readonly onPress: () => void;
}

/** A toolbar icon button: the theme's action icon centred in a 48 × 48 target. */
export function ToolbarButton({ icon, label, iconStyle, onPress }: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ borderless: true, radius: iconStyle.size / 2 + 8 }}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon} size={iconStyle.size} color={cssColour(iconStyle.colour, iconStyle.opacity)} {...decorativeIcon} />
    </Pressable>
  );
}

function ActionButton(props: { action: AppBarAction; iconStyle: IconStyleConfig; context: ActionContext }) {
  const { action, iconStyle, context } = props;
  const button = (
    <ToolbarButton icon={action.icon} label={action.label} iconStyle={iconStyle} onPress={() => action.run(context)} />
  );
  return action.tooltip ? <ActionTooltip title={action.tooltip}>{button}</ActionTooltip> : button;
}

const overflowMenu = deferredPart(() => import('./OverflowMenuList').then((m) => m.OverflowMenuList));

/** Where the menu opens: over the overflow button, shifted 50 down. */
const MENU_SHIFT = { x: 0, y: 50 };

function OverflowMenu(props: {
  actions: readonly AppBarAction[];
  iconStyle: IconStyleConfig;
  context: ActionContext;
  menuBackground: string;
}) {
  const anchorRef = useRef<View>(null);
  const [anchor, setAnchor] = useState<{ x: number; y: number } | null>(null);
  // The menu of the toolkit cannot be shown again once dismissed on current React Native (its
  // hide animation never reports completion), so every opening mounts a fresh one.
  const [generation, setGeneration] = useState(0);
  const open = () => {
    const place = (x: number, y: number) => setAnchor({ x: x + MENU_SHIFT.x, y: y + MENU_SHIFT.y });
    const node = anchorRef.current;
    if (node?.measureInWindow) node.measureInWindow((x, y) => place(x, y));
    else place(0, 0);
  };
  const close = () => {
    setAnchor(null);
    setGeneration((g) => g + 1);
  };
  return (
    <View ref={anchorRef} collapsable={false}>
      <ToolbarButton icon="more-vert" label="More options" iconStyle={props.iconStyle} onPress={open} />
      {/* The menu's code comes with its first opening. */}
      {generation > 0 || anchor !== null ? (
        <overflowMenu.Part
          key={generation}
          visible={anchor !== null}
          onDismiss={close}
          anchor={anchor ?? { x: 0, y: 0 }}
          background={props.menuBackground}
          actions={props.actions}
          onChoose={(a) => {
            close();
            a.run(props.context);
          }}
        />
      ) : null}
    </View>
  );
}

/** An app bar's actions as icon buttons and, when there are four or more, an overflow menu. */
export function ActionRow(props: {
  actions: readonly AppBarAction[];
  iconStyle: IconStyleConfig;
  context: ActionContext;
  menuBackground: string;
}) {
  const { buttons, overflow } = layoutActions(props.actions);
  return (
    <View style={styles.row}>
      {buttons.map((a) => (
        <ActionButton key={a.key} action={a} iconStyle={props.iconStyle} context={props.context} />
      ))}
      {overflow.length > 0 ? (
        <OverflowMenu
          actions={overflow}
          iconStyle={props.iconStyle}
          context={props.context}
          menuBackground={props.menuBackground}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { minWidth: MIN_TOUCH_TARGET, minHeight: MIN_TOUCH_TARGET, padding: 8, alignItems: 'center', justifyContent: 'center', borderRadius: 999 },
  pressed: { opacity: 0.6 },
});
