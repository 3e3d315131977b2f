import { useRef } from 'react';
import type { View } from 'react-native';
import { FAB } from 'react-native-paper';
import { materialIcon } from '../../ui/materialIcon';
import type { ActionFlow } from '../ActionFlow';
import { shareAtPosition, type ShareServices } from './sharePicture';

type Item = { readonly name: string; readonly imageUrl: string };

/** Anchors the iOS share popover to the button itself, in window coordinates. */
function anchorOf(ref: React.RefObject<View | null>) {
  return () =>
    new Promise<{ x: number; y: number; width: number; height: number } | undefined>((resolve) => {
      const view = ref.current;
      if (!view) return resolve(undefined);
      view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
    });
}

/**
 * Shares the picture on screen when pressed: the viewer's position decides which one, read at the
 * press, not when the button was drawn.
 */
export function ShareButton(props: {
  items: readonly Item[];
  position: () => number | null | undefined;
  flow: ActionFlow;
  services: ShareServices;
  disabled?: boolean;
}) {
  const ref = useRef<View>(null);
  const { items, position, flow, services } = props;
  return (
    <FAB
      ref={ref as React.RefObject<View>}
      accessibilityLabel="Share"
      icon={materialIcon('share')}
      disabled={props.disabled ?? false}
      style={{ cursor: props.disabled ? 'auto' : 'pointer' }}
      onPress={() =>
        void shareAtPosition(items, position(), () => flow.openSharing(), services, anchorOf(ref))
      }
    />
  );
}
