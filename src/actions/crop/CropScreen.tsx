import { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootParamList } from '../../config/routes';
import { materialIcon } from '../../ui/materialIcon';
import { appBarActionTarget } from '../../config/theme/touchTarget';
import { useBottomInset } from '../../lib/bottomInset';
import { useCubit } from '../../lib/useCubit';
import type { ActionFlow } from '../ActionFlow';
import { ExtendedFab } from '../ExtendedFab';
import { findFlow } from '../flowRegistry';
import { ACTION_TEXTS } from '../messages';
import { CropImageReady } from './CropCubit';
import { pixelRegion, screenRatio, type Rect } from './cropGeometry';
import { CropView } from './CropView';

type Props = NativeStackScreenProps<RootParamList, 'CropPicture'>;

const BAND = 'rgba(0, 0, 0, 0.784)'; // 200 of 255

/**
 * The crop screen above the viewer. It exists only while its viewer's crop holder is ready to crop:
 * any other state (the crop button, the close button, a new flow) takes it away, and leaving it by
 * back is the close button.
 */
export default function CropScreen({ route, navigation }: Props) {
  const flow = findFlow(route.params.flowKey ?? '');
  useEffect(() => {
    if (!flow && navigation.canGoBack()) navigation.goBack();
  }, [flow, navigation]);
  return flow ? <CropContent flow={flow} name={route.params.name} navigation={navigation} /> : null;
}

function CropContent(props: { flow: ActionFlow; name: string; navigation: Props['navigation'] }) {
  const { flow, navigation } = props;
  const state = useCubit(flow.crop);
  const { colors } = useTheme();
  const bottomInset = useBottomInset();
  // The selection keeps the proportions the screen had when the crop screen was built.
  const [ratio] = useState(() => screenRatio(Dimensions.get('window')));
  const selection = useRef<Rect | null>(null);
  const onSelection = useCallback((r: Rect) => {
    selection.current = r;
  }, []);

  // Once the screen is on its way out (back, or our own goBack), it must not pop anything more.
  const leaving = useRef(false);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        leaving.current = true;
        if (flow.crop.state instanceof CropImageReady) flow.crop.cancelCrop();
      }),
    [flow, navigation],
  );

  useEffect(() => {
    if (state instanceof CropImageReady || leaving.current || !navigation.isFocused()) return;
    leaving.current = true;
    navigation.goBack();
  }, [state, navigation]);

  if (!(state instanceof CropImageReady)) return null;
  const image = { width: state.width, height: state.height };
  const onCrop = () => {
    // Read before the holder leaves the ready state: that removes this view.
    const chosen = selection.current;
    if (chosen) void flow.crop.cropAndSave(pixelRegion(chosen, image));
  };

  return (
    <View style={styles.screen}>
      <View role="banner">
        <Appbar.Header style={{ backgroundColor: colors.primary }}>
          <Appbar.Action
            icon={materialIcon('close')}
            style={appBarActionTarget}
            color={colors.onPrimary}
            accessibilityLabel="Close"
            onPress={() => flow.crop.cancelCrop()}
          />
          <Appbar.Content title={props.name} color={colors.onPrimary} />
        </Appbar.Header>
      </View>
      <View role="main" style={styles.body}>
        <View style={styles.column}>
          <View style={[styles.band, { height: 16 }]} />
          <CropView
            uri={state.fileUri}
            image={image}
            ratio={ratio}
            handleColour={colors.onSecondary}
            onSelection={onSelection}
          />
          {/* The lower band reaches under the system's bar, and the button stays on it. */}
          <View style={[styles.band, { height: 80 + bottomInset }]} />
        </View>
        <View style={[styles.button, { bottom: 16 + bottomInset }]} pointerEvents="box-none">
          <ExtendedFab label={ACTION_TEXTS.cropAndSet} icon="crop" onPress={onCrop} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  column: { flex: 1 },
  band: { backgroundColor: BAND },
  button: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
  },
});
