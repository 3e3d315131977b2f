import { useEffect, useState } from 'react';
import { Portal, Snackbar } from 'react-native-paper';
import { snackActionTarget } from '../../config/theme/touchTarget';
import type { AppUpdates } from '../../platform/appUpdates/types';

/**
 * Offers a new version of the app once it is ready. Taking it reloads the page; dismissing it
 * leaves the tab on the version it runs, which stays whole (the worker keeps its files).
 */
export function UpdateOffer({ updates }: { updates: AppUpdates }) {
  const [offered, setOffered] = useState(false);
  useEffect(() => (updates.isSupported ? updates.onUpdateReady(() => setOffered(true)) : undefined), [updates]);
  return (
    <Portal>
      <Snackbar
        visible={offered}
        onDismiss={() => setOffered(false)}
        duration={Number.POSITIVE_INFINITY}
        action={{ label: 'Reload', onPress: () => updates.applyUpdate(), ...snackActionTarget }}
      >
        A new version is available
      </Snackbar>
    </Portal>
  );
}
