import { Portal, Snackbar } from 'react-native-paper';
import { snackActionTarget } from '../../config/theme/touchTarget';

/** The bar that offers the new version, with its Reload. */
export function UpdateSnackbar(props: { visible: boolean; onDismiss: () => void; onReload: () => void }) {
  return (
    <Portal>
      <Snackbar
        visible={props.visible}
        onDismiss={props.onDismiss}
        duration={Number.POSITIVE_INFINITY}
        action={{ label: 'Reload', onPress: props.onReload, ...snackActionTarget }}
      >
        A new version is available
      </Snackbar>
    </Portal>
  );
}
