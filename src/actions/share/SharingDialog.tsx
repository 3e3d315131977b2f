import { StyleSheet } from 'react-native';
import { ActivityIndicator, Dialog, Portal } from 'react-native-paper';
import { ACTION_TEXTS } from '../messages';

/** Shown while a picture is handed to the share sheet; a tap outside does not close it, back does. */
export function SharingDialog(props: { visible: boolean; onBack: () => void }) {
  return (
    <Portal>
      <Dialog
        visible={props.visible}
        dismissable={false}
        dismissableBackButton
        onDismiss={props.onBack}
      >
        <Dialog.Title style={styles.centred}>{ACTION_TEXTS.sharing}</Dialog.Title>
        <Dialog.Content style={styles.centred}>
          <ActivityIndicator size={40} accessibilityLabel={ACTION_TEXTS.sharing} />
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center', alignItems: 'center' },
});
