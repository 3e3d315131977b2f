import { readWebFile } from '../tempDir/webFiles';
import type { WallpaperCall, WallpaperService } from './types';

interface StandInWindow {
  __wallpaperCalls?: WallpaperCall[];
  /** The file's content (a data URL) at the moment of each call, in the same order. */
  __wallpaperFiles?: Array<string | null>;
  /** Replies to give, in order (a test may set them); 1 once empty. */
  __wallpaperReplies?: Array<number | null>;
}

async function blobToDataUrl(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return `data:${blob.type || 'application/octet-stream'};base64,${btoa(text)}`;
}

/**
 * The browser stand-in of the device wallpaper service (end-to-end builds only): records every call
 * in `window.__wallpaperCalls`, with a copy of the file, since the next crop replaces it.
 */
export class RecordingWallpaperService implements WallpaperService {
  readonly isSupported = true;

  async setWallpaperFromFile(filePath: string, wallpaperLocation: number): Promise<number | null> {
    const w = globalThis as unknown as StandInWindow;
    const calls = (w.__wallpaperCalls ??= []);
    const files = (w.__wallpaperFiles ??= []);
    calls.push({ filePath, wallpaperLocation });
    const index = files.push(null) - 1;
    const blob = readWebFile(filePath);
    if (blob) files[index] = await blobToDataUrl(blob);
    const replies = w.__wallpaperReplies;
    return replies && replies.length > 0 ? (replies.shift() ?? null) : 1;
  }
}
