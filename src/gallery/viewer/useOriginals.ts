import { useEffect, useMemo, useState } from 'react';
import { useAppConfig } from '../../config/AppContext';
import type { ViewerParams } from '../../config/routes';
import { useGalleryServices } from '../GalleryServices';
import { PLACEHOLDER_PICTURE_URL } from '../source/PicturesRepository';

/** Pages on each side of the shown one that the pager draws, and so loads, beside it. */
export const NEIGHBOURS_DRAWN = 2;

type Item = ViewerParams['items'][number];

export interface ViewerOriginals {
  /**
   * What the pager draws: the original where its address is known; the grid's copy while it is
   * being looked up (the copy is there at once, the original replaces it when it comes); the
   * placeholder where it cannot be had, so the page shows its failure look over the copy.
   */
  readonly pages: ReadonlyArray<Item & { readonly imageUrl: string }>;
  /** What the actions act on: the original, or "" while its address is being looked up. */
  readonly actions: ReadonlyArray<Item & { readonly imageUrl: string }>;
}

/**
 * The originals of the picture at `index` and its drawn neighbours, looked up as they come into
 * reach where the grid had only the copy: the shown one first, the neighbours once it has
 * answered. Each is asked for once (the lookups keep one request per address for the session); a
 * failed one is asked for again when the network comes back.
 */
export function useOriginals(items: ViewerParams['items'], index: number): ViewerOriginals {
  const { originals, onNetworkBack } = useGalleryServices();
  const config = useAppConfig();
  const sourceOf = (item: Item) => {
    const descriptor = config.screens.find((e) => e.descriptor.route === item.gallery)?.descriptor;
    return descriptor?.kind === 'PhotoGalleryConfig' ? descriptor.source : null;
  };
  // Those this session already knows are drawn as originals from the first frame.
  const [found, setFound] = useState<ReadonlyMap<string, string>>(() => {
    const known = new Map<string, string>();
    for (const item of items) {
      const source = item.originalPath && !item.imageUrl ? sourceOf(item) : null;
      const url = source ? originals.known(source, item.originalPath!) : null;
      if (url !== null) known.set(item.originalPath!, url);
    }
    return known;
  });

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
    const ask = (at: number) => {
      const item = items[at];
      const path = item?.originalPath;
      if (!item || item.imageUrl || !path || found.has(path)) return;
      const source = sourceOf(item);
      if (!source) {
        note(path, PLACEHOLDER_PICTURE_URL);
        return;
      }
      // Asked again on each pass until it answers: the lookups keep one request per address.
      originals.address(source, path).then(
        (url) => note(path, url),
        () => note(path, PLACEHOLDER_PICTURE_URL),
      );
    };
    const shown = items[index];
    const shownWaits = shown?.originalPath !== undefined && !shown.imageUrl && !found.has(shown.originalPath);
    ask(index);
    // The neighbours wait for the shown picture: on a slow link its lookup goes alone.
    if (!shownWaits) for (let d = 1; d <= NEIGHBOURS_DRAWN; d++) [index + d, index - d].forEach(ask);
    return () => {
      live = false;
    };
    // sourceOf reads the configuration, which is a dependency itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [items, index, found, config, originals]);

  return useMemo(() => {
    const original = (item: Item) => item.imageUrl ?? (item.originalPath ? found.get(item.originalPath) : undefined);
    return {
      pages: items.map((item) => ({
        ...item,
        imageUrl: original(item) ?? item.thumbnailUrl ?? PLACEHOLDER_PICTURE_URL,
      })),
      actions: items.map((item) => ({ ...item, imageUrl: original(item) ?? '' })),
    };
  }, [items, found]);
}
