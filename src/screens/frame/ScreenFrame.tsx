import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useNavigation } from '@react-navigation/native';
import type { ActivityConfig } from '../../app/config/screens';

/**
 * Temporary frame: app bar with the title and a back arrow. The full frame (search, About action,
 * drawer, cross-fade) replaces this with the same props.
 */
export function ScreenFrame(props: { descriptor: ActivityConfig; children: ReactNode }) {
  const navigation = useNavigation();
  return (
    <View style={{ flex: 1 }}>
      <Appbar.Header>
        {props.descriptor.navButton !== 'none' && navigation.canGoBack() ? (
          <Appbar.BackAction onPress={() => navigation.goBack()} />
        ) : null}
        <Appbar.Content title={props.descriptor.title} />
      </Appbar.Header>
      <View style={{ flex: 1 }}>{props.children}</View>
    </View>
  );
}
