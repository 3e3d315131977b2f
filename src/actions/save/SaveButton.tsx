import { useState } from 'react';
import { FAB } from 'react-native-paper';
import { materialIcon } from '../../ui/materialIcon';
import type { MessageKind } from '../ActionFlow';
import { SAVE_TEXTS, savePicture, type SaveServices } from './savePicture';

/** "Save": keeps the picture on screen in the phone's pictures; one save at a time. */
export function SaveButton(props: {
  item: { readonly name: string; readonly imageUrl: string };
  services: SaveServices;
  onMessage: (text: string, kind: MessageKind) => void;
  disabled?: boolean;
}) {
  const [busy, setBusy] = useState(false);
  const { item, services, onMessage } = props;
  return (
    <FAB
      accessibilityLabel={SAVE_TEXTS.save}
      icon={materialIcon('file-download')}
      style={{ cursor: 'pointer' }}
      loading={busy}
      disabled={busy || props.disabled === true}
      onPress={() => {
        setBusy(true);
        void savePicture(item, services)
          .then((m) => onMessage(m.text, m.kind))
          .finally(() => setBusy(false));
      }}
    />
  );
}
