import { MaterialIcons } from '../../platform/icons';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useGalleryServices } from '../GalleryServices';
import { ProgressRing } from './ProgressRing';

export type LoadStatus = 'loading' | 'loaded' | 'failed';

export interface PictureLoad {
  readonly status: LoadStatus;
  /** The downloaded share while loading, when known. */
  readonly share: number | null;
  /** Changes with each new attempt: the key of the picture view, so a new one asks again. */
  readonly attempt: number;
  readonly retry: () => void;
  /** Callbacks for the picture view of this attempt. */
  readonly onProgress: (share: number) => void;
  readonly onLoad: () => void;
  readonly onError: () => void;
}

/**
 * Where one picture's loading stands, for the viewer's pages (the grid's tiles keep theirs outside
 * React, in `TileLoad`, so that a picture arriving redraws only its mark). A picture that failed is
 * tried again on `retry` and when the network comes back; a new address (a placeholder looked up
 * again) starts afresh.
 */
export function usePictureLoad(url: string): PictureLoad {
  const { onNetworkBack } = useGalleryServices();
  const [state, setState] = useState<{ url: string; status: LoadStatus; share: number | null }>({
    url,
    status: 'loading',
    share: null,
  });
  const [attempt, setAttempt] = useState(0);
  const mine = state.url === url;
  const status = mine ? state.status : 'loading';
  const set = (value: LoadStatus, share: number | null = null) => setState({ url, status: value, share });
  const failed = status === 'failed';
  useEffect(() => {
    if (!failed) return undefined;
    return onNetworkBack(() => {
      setState({ url, status: 'loading', share: null });
      setAttempt((n) => n + 1);
    });
  }, [failed, onNetworkBack, url]);
  return {
    status,
    share: mine ? state.share : null,
    attempt,
    retry: () => {
      set('loading');
      setAttempt((n) => n + 1);
    },
    onProgress: (share) => set('loading', share),
    onLoad: () => set('loaded'),
    onError: () => set('failed'),
  };
}

/** The loading ring or the failure mark over a picture's box; nothing once it is drawn. */
export function PictureStatusLook({ load }: { load: PictureLoad }) {
  return <StatusLook status={load.status} share={load.share} />;
}

/** The look of a picture that is `status`, over its box. */
export function StatusLook({ status, share }: { status: LoadStatus; share: number | null }) {
  const theme = useTheme();
  if (status === 'loaded') return null;
  return (
    <View style={styles.centre} pointerEvents="none">
      {status === 'loading' ? (
        <ProgressRing share={share} />
      ) : (
        <MaterialIcons name="error" size={32} color={theme.colors.error} accessibilityLabel="Picture not available" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
