import { useEffect, useMemo, useState } from 'react';
import { useAppConfig } from '../../config/AppContext';
import type { ViewerParams } from '../../config/routes';
import { useGalleryServices } from '../GalleryServices';
import { PLACEHOLDER_PICTURE_URL } from '../source/PicturesRepository';


/** Pages on each side of the shown one that the pager draws, and so loads, beside it. */
export const NEIGHBOURS_DRAWN = 2;

/**
 * `items` with the originals' addresses of the picture at `index` and its drawn neighbours,
 * looked up as they come into reach (the shown one first) where the grid had only the copy. An
 * address still being looked up stays absent; one that cannot be had becomes the placeholder, so
 * the page shows its failure look, and is asked for again when the network comes back.
 */
export function useOriginals(items: ViewerParams['items'], index: number): ViewerParams['items'] {
  const { originalAddress, onNetworkBack } = useGalleryServices();
  const config = useAppConfig();
  const [found, setFound] = useState<ReadonlyMap<string, string>>(new Map());

  useEffect(
    () =>
      onNetworkBack(() =>
        setFound((m) => {
          const kept = new Map([...m].filter(([, url]) => url !== PLACEHOLDER_PICTURE_URL));
          return kept.size === m.size ? m : kept;
        }),
      ),
    [onNetworkBack],
  );

  useEffect(() => {
    let live = true;
    const note = (path: string, url: string) => {
      if (live) setFound((m) => (m.get(path) === url ? m : new Map(m).set(path, url)));
    };
    const steps = [0];
    for (let d = 1; d <= NEIGHBOURS_DRAWN; d++) steps.push(d, -d);
    for (const step of steps) {
      const item = items[index + step];
      const path = item?.originalPath;
      if (!item || item.imageUrl || !path || found.has(path)) continue;
      const descriptor = config.screens.find((e) => e.descriptor.route === item.gallery)?.descriptor;
      if (descriptor?.kind !== 'PhotoGalleryConfig') {
        note(path, PLACEHOLDER_PICTURE_URL);
        continue;
      }
      // Asked again on each pass until it answers: the lookups keep one request per address.
      originalAddress(descriptor.source, path).then(
        (url) => note(path, url),
        () => note(path, PLACEHOLDER_PICTURE_URL),
      );
    }
    return () => {
      live = false;
    };
  }, [items, index, found, config, originalAddress]);

  return useMemo(
    () =>
      items.map((item) => {
        const url = item.imageUrl ?? (item.originalPath ? found.get(item.originalPath) : undefined);
        return url === item.imageUrl || url === undefined ? item : { ...item, imageUrl: url };
      }),
    [items, found],
  );
}
