import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Portal } from 'react-native-paper';
import { INTERNAL_ROUTES, type CropParams } from '../config/routes';
import { useCubit } from '../lib/useCubit';
import { ActionFlow } from './ActionFlow';
import { ActionMessage } from './ActionMessage';
import { useActionServices, type ActionServices } from './ActionServices';
import { CropLoading } from './crop/CropCubit';
import { preloadCropScreen } from './crop/CropRoute';
import { flowFor } from './flowRegistry';
import { SetWallpaperButton } from './SetWallpaperButton';
import { FavouriteButton } from '../favourites/FavouriteButton';
import { SaveButton } from './save/SaveButton';
import { ShareButton } from './share/ShareButton';
import { SharingDialog } from './share/SharingDialog';
import { WallpaperLocationDialog } from './WallpaperLocationDialog';
import type { SavedNavigation, WallpaperOutcome } from './wallpaper/WallpaperRestart';

type Item = { readonly name: string; readonly imageUrl: string; readonly gallery?: string };

/** The picture viewer's actions (set as wallpaper, share) for the picture shown. */
export interface ViewerActionsProps {
  readonly item: Item;
  readonly title: string;
  /** The viewer's pictures and its pager's position: share then takes the page nearest the position. */
  readonly items?: readonly Item[];
  readonly pagePosition?: () => number | null | undefined;
  /**
   * False while the viewer hides its controls: the buttons go, while a message, a dialog or the
   * progress indicator of a flow under way stays. Keep the actions mounted to keep those.
   */
  readonly buttonsVisible?: boolean;
  /** False while the picture shown is loading or failed: there is nothing to share yet. */
  readonly pictureReady?: boolean;
  /** How high above the screen's bottom the viewer's controls reach: messages float above them. */
  readonly messageAbove?: number;
}

export function ViewerActions(props: ViewerActionsProps) {
  return <Actions {...props} services={useActionServices()} />;
}

/** The viewer's flow: made on first use, kept while the viewer is on the stack, dropped with it. */
function useViewerFlow(services: ActionServices, pictureName: () => string): ActionFlow {
  const navigation = useNavigation();
  const { key } = useRoute();
  const { wallpaperRestart } = services;
  let stopWaiting: (() => void) | null = null;
  const [flow] = useState(() =>
    flowFor(
      key,
      () => {
        const guard = wallpaperRestart && {
          begin: (imageUrl: string) =>
            // The viewer is a screen of the root stack: its navigator's state is the whole state.
            wallpaperRestart.begin(key, imageUrl, navigation.getState() as unknown as SavedNavigation),
          finish: (outcome: WallpaperOutcome, shownHere: boolean) => wallpaperRestart.finish(key, outcome, shownHere),
        };
        const created = new ActionFlow(services, {
          openCrop: ({ fileUri }) => {
            const params: CropParams = {
              name: pictureName(),
              fileUri,
              flowKey: key,
            };
            navigation.dispatch(StackActions.push(INTERNAL_ROUTES.crop, params));
          },
        }, guard ?? null);
        // The viewer a restart brought back shows the outcome of the action it interrupted.
        stopWaiting = wallpaperRestart?.claim(key, (o) => created.showActionMessage(o.text, o.kind)) ?? null;
        return created;
      },
      (dispose) => {
        // Only the navigator removes a screen this way (a back press); a restart drops it unannounced.
        const off = navigation.addListener('beforeRemove', () => {
          off();
          stopWaiting?.();
          void wallpaperRestart?.leave(key).catch(() => {});
          dispose();
        });
      },
    ),
  );
  return flow;
}

function Actions(props: ViewerActionsProps & { services: ActionServices }) {
  const { item, services } = props;
  const name = useRef(item.name);
  name.current = item.name;
  const flow = useViewerFlow(services, () => name.current);
  const items = props.items ?? [item];
  const position = props.pagePosition ?? (() => items.indexOf(item));
  const wallpaperSupported = services.wallpaperSupported;
  const { favourites, saver } = services;
  // The original's address is still being looked up: there is nothing to save, keep or crop yet.
  const unknown = item.imageUrl === '';
  const showMessage = useCallback((text: string, kind: 'success' | 'error') => flow.showActionMessage(text, kind), [flow]);
  useEffect(() => {
    if (wallpaperSupported) preloadCropScreen();
  }, [wallpaperSupported]);

  return (
    <View style={styles.column}>
      {props.buttonsVisible === false ? null : (
        <>
          <View style={styles.row}>
            {saver ? (
              <View style={styles.beside}>
                <SaveButton item={item} services={{ pictures: services.pictures, saver, log: services.log }} onMessage={showMessage} disabled={unknown} />
              </View>
            ) : null}
            {favourites ? (
              <View style={styles.beside}>
                <FavouriteButton
                  store={favourites}
                  picture={{ gallery: item.gallery ?? '', name: item.name, imageUrl: item.imageUrl }}
                  onMessage={showMessage}
                  disabled={unknown}
                />
              </View>
            ) : null}
            <ShareButton items={items} position={position} flow={flow} services={services} disabled={props.pictureReady === false} />
          </View>
          {services.wallpaperSupported ? (
            <View style={styles.gap}>
              <SetWallpaperButton
                imageUrl={item.imageUrl}
                loadForCrop={(url) => flow.loadForCrop(url)}
                disabled={unknown}
              />
            </View>
          ) : null}
        </>
      )}
      <FlowOverlays flow={flow} messageAbove={props.messageAbove} />
    </View>
  );
}

/**
 * The flow's spinner, dialogs and message. Apart from the buttons, which change with every page:
 * each render of a portal's content is pushed through the portal host again, so these render only
 * when the flow's state does.
 */
const FlowOverlays = memo(function FlowOverlays({ flow, messageAbove }: { flow: ActionFlow; messageAbove?: number }) {
  const ui = useCubit(flow);
  const crop = useCubit(flow.crop);
  const message = ui.message;
  const onMessageDone = useCallback(() => {
    if (message) flow.dismissMessage(message.id);
  }, [flow, message]);

  return (
    <>
      {crop instanceof CropLoading ? (
        <Portal>
          <View style={styles.overlay}>
            <ActivityIndicator size={40} accessibilityLabel="Loading" />
          </View>
        </Portal>
      ) : null}
      <WallpaperLocationDialog
        visible={ui.locationFor !== null}
        onChoose={(c) => flow.chooseLocation(c)}
      />
      <SharingDialog visible={ui.sharing !== null} onBack={() => flow.dismissSharing()} />
      {message ? (
        <ActionMessage
          key={message.id}
          text={message.text}
          kind={message.kind}
          onDone={onMessageDone}
          above={messageAbove}
        />
      ) : null}
    </>
  );
});

const styles = StyleSheet.create({
  column: { alignItems: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center' },
  beside: { marginRight: 12 },
  gap: { marginTop: 8 },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
