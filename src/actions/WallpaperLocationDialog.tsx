import { MaterialIcons } from '../platform/icons';
import type { ComponentProps } from 'react';
import { Dialog, List, Portal, useTheme } from 'react-native-paper';
import { decorativeIcon } from '../ui/materialIcon';
import { ACTION_TEXTS } from './messages';
import { WallpaperLocation } from './wallpaper/WallpaperLocation';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const ENTRIES: ReadonlyArray<readonly [string, IconName, WallpaperLocation]> = [
  [ACTION_TEXTS.homeScreen, 'home', WallpaperLocation.homeScreen],
  [ACTION_TEXTS.lockScreen, 'lock', WallpaperLocation.lockScreen],
  [ACTION_TEXTS.both, 'smartphone', WallpaperLocation.both],
];

/** Asks where to apply the wallpaper; back or a tap outside answers nothing. */
export function WallpaperLocationDialog(props: {
  visible: boolean;
  onChoose: (choice: WallpaperLocation | null) => void;
}) {
  const { colors, fonts } = useTheme();
  return (
    <Portal>
      <Dialog visible={props.visible} onDismiss={() => props.onChoose(null)}>
        <Dialog.Title style={fonts.titleLarge}>{ACTION_TEXTS.dialogTitle}</Dialog.Title>
        <Dialog.Content>
          {ENTRIES.map(([title, icon, location]) => (
            <List.Item
              key={title}
              title={title}
              accessibilityRole="button"
              onPress={() => props.onChoose(location)}
              left={(p) => (
                <MaterialIcons
                  name={icon}
                  size={24}
                  color={colors.onSurfaceVariant}
                  style={p.style}
                  {...decorativeIcon}
                />
              )}
            />
          ))}
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}
