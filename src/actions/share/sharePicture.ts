import { isProgrammingError, type PictureFiles } from '../errors';

export interface ShareTarget {
  readonly usesAnchor: boolean;
  shareFile(
    fileUri: string,
    options: {
      readonly name: string;
      readonly anchor?: { x: number; y: number; width: number; height: number };
    },
  ): Promise<void>;
}

export interface ShareServices {
  readonly pictures: PictureFiles;
  readonly sheet: ShareTarget;
  readonly log: (message: string) => void;
}

type Anchor = { x: number; y: number; width: number; height: number };

/** A dialog opened for one task: closing it does nothing once it is gone (closed by back, or already). */
export interface DialogHandle {
  close(): void;
}

/**
 * The page nearest the pager's position, halves rounded away from zero; 0 while the pager has no
 * position. Kept within the list, so an overscrolled pager still shares a picture that exists.
 */
export function pageIndex(position: number | null | undefined, count: number): number {
  if (position === null || position === undefined || !Number.isFinite(position) || count <= 0)
    return 0;
  const rounded = Math.sign(position) * Math.round(Math.abs(position));
  return Math.min(Math.max(rounded, 0), count - 1);
}

/**
 * Hands the picture's cached file to the share sheet. Ordinary failures (no network, a missing file,
 * a refused share) are logged and end quietly; faults of this code propagate.
 */
export async function sharePicture(
  entry: { readonly name: string; readonly imageUrl: string },
  services: ShareServices,
  anchorOf: () => Promise<Anchor | undefined>,
): Promise<void> {
  try {
    const fileUri = await services.pictures.fileFor(entry.imageUrl);
    try {
      const anchor = services.sheet.usesAnchor ? await anchorOf() : undefined;
      await services.sheet.shareFile(
        fileUri,
        anchor ? { name: entry.name, anchor } : { name: entry.name },
      );
    } finally {
      services.pictures.release(fileUri);
    }
  } catch (e) {
    if (isProgrammingError(e)) throw e;
    services.log(String(e));
  }
}

/**
 * The share button's press: shows the "Sharing" dialog, shares the picture at the pager's position,
 * then closes that dialog by its own handle, whatever happened (a fault is still reported).
 */
export async function shareAtPosition(
  items: ReadonlyArray<{ readonly name: string; readonly imageUrl: string }>,
  position: number | null | undefined,
  openDialog: () => DialogHandle,
  services: ShareServices,
  anchorOf: () => Promise<Anchor | undefined>,
): Promise<void> {
  const dialog = openDialog();
  try {
    const entry = items[pageIndex(position, items.length)];
    if (entry) await sharePicture(entry, services, anchorOf);
  } finally {
    dialog.close();
  }
}
