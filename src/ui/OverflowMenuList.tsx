import { StyleSheet } from 'react-native';
import { Menu } from 'react-native-paper';
import type { AppBarAction } from './AppBarAction';

/** The overflow menu's list of actions, at `anchor`. */
export function OverflowMenuList(props: {
  visible: boolean;
  onDismiss: () => void;
  anchor: { x: number; y: number };
  background: string;
  actions: readonly AppBarAction[];
  onChoose: (action: AppBarAction) => void;
}) {
  return (
    <Menu visible={props.visible} onDismiss={props.onDismiss} anchor={props.anchor} contentStyle={{ backgroundColor: props.background }}>
      {props.actions.map((a) => (
        <Menu.Item
          key={a.key}
          title={a.label}
          titleStyle={styles.menuTitle}
          accessibilityLabel={a.label}
          onPress={() => props.onChoose(a)}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({ menuTitle: { fontSize: 16 } });
