import { useEffect, useState } from 'react';
import { deferredPart } from '../../lib/deferredPart';
import type { AppUpdates } from '../../platform/appUpdates/types';

// Most starts offer nothing: the bar's code is loaded when there is a version to offer.
const updateBar = deferredPart(() => import('./UpdateSnackbar').then((m) => m.UpdateSnackbar));

/**
 * Offers a new version of the app once it is ready. Taking it reloads the page; dismissing it
 * leaves the tab on the version it runs, which stays whole (the worker keeps its files).
 */
export function UpdateOffer({ updates }: { updates: AppUpdates }) {
  const [offered, setOffered] = useState(false);
  const [ever, setEver] = useState(false);
  useEffect(
    () =>
      updates.isSupported
        ? updates.onUpdateReady(() => {
            setOffered(true);
            setEver(true);
          })
        : undefined,
    [updates],
  );
  if (!ever) return null;
  return <updateBar.Part visible={offered} onDismiss={() => setOffered(false)} onReload={() => updates.applyUpdate()} />;
}
