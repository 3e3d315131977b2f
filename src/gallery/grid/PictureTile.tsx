import { memo, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { gridPictureUrl, type PictureItem } from '../source/records';
import { useGalleryServices } from '../GalleryServices';
import { TileLoad } from './tileLoad';
import { StatusLook } from './usePictureLoad';

/**
 * One square picture of the grid, covering its tile; tapping it opens the viewer there. A picture
 * that failed is tried again when the tile is tapped, when the tile comes back with it after being
 * recycled, and when the network comes back.
 *
 * The tile draws once per picture: its picture view gets the same handlers for as long as it shows
 * the same picture, and the picture's progress and arrival redraw only the loading mark over it.
 * Only a failure, which takes the picture view away, and a new attempt redraw the tile.
 */
export const PictureTile = memo(function PictureTile(props: {
  item: PictureItem;
  index: number;
  /** The picture's text alternative. */
  label: string;
  size: number;
  onOpen: (index: number) => void;
}) {
  const { item, index, label, size, onOpen } = props;
  const { PictureView, onNetworkBack } = useGalleryServices();
  // The folder's smaller copy where it has one, else the original.
  const url = gridPictureUrl(item);
  const [load] = useState(() => new TileLoad());
  // Each time the tile is given a picture is a showing of it: a recycled tile that comes back to a
  // picture that failed on an earlier showing tries it again.
  const shown = useRef({ url, n: 0 });
  if (shown.current.url !== url) shown.current = { url, n: shown.current.n + 1 };
  const showing = shown.current.n;
  const [failure, setFailure] = useState({ url: '', showing: -1, attempt: 0 });
  const failed = failure.url === url && failure.showing === showing;
  const attempt = failure.attempt;
  const events = useMemo(
    () => ({
      onProgress: (share: number) => load.set(showing, 'loading', share),
      onLoad: () => load.set(showing, 'loaded'),
      onError: () => {
        load.set(showing, 'failed');
        setFailure((f) => ({ url, showing, attempt: f.attempt }));
      },
    }),
    [load, url, showing],
  );
  const retry = useMemo(
    () => () => {
      load.set(showing, 'loading');
      setFailure((f) => ({ url: '', showing: -1, attempt: f.attempt + 1 }));
    },
    [load, showing],
  );
  useEffect(() => (failed ? onNetworkBack(retry) : undefined), [failed, onNetworkBack, retry]);
  const box = useMemo(() => ({ width: size, height: size }), [size]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.name}
      onPress={() => {
        if (failed) retry();
        onOpen(index);
      }}
      style={{ width: size, height: size, overflow: 'hidden' }}
    >
      {!failed ? (
        <PictureView
          key={attempt}
          url={url}
          label={label}
          fit="cover"
          style={StyleSheet.absoluteFill}
          box={box}
          onProgress={events.onProgress}
          onLoad={events.onLoad}
          onError={events.onError}
        />
      ) : null}
      <TileLook load={load} showing={showing} />
    </Pressable>
  );
});

/** The loading ring or the failure mark over the tile's picture, redrawn on its own. */
const TileLook = memo(function TileLook({ load, showing }: { load: TileLoad; showing: number }) {
  useSyncExternalStore(load.subscribe, load.get, load.get);
  const { status, share } = load.of(showing);
  return <StatusLook status={status} share={share} />;
});
