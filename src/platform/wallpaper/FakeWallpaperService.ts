import type { WallpaperCall, WallpaperService } from './types';

type Reply = number | null | Error;

/**
 * In-memory wallpaper service with the native module's contract: records each call in order and
 * answers from a queue of replies (a number, nothing, or an Error to raise); 1 once the queue is empty.
 */
export class FakeWallpaperService implements WallpaperService {
  readonly isSupported = true;
  readonly calls: WallpaperCall[] = [];
  readonly #replies: Reply[];

  constructor(replies: readonly Reply[] = []) {
    this.#replies = [...replies];
  }

  async setWallpaperFromFile(filePath: string, wallpaperLocation: number): Promise<number | null> {
    this.calls.push({ filePath, wallpaperLocation });
    const reply = this.#replies.length > 0 ? this.#replies.shift() : 1;
    if (reply instanceof Error) throw reply;
    return reply ?? null;
  }
}
