/**
 * Picture downloads at once. On a phone network a screenful of pictures all fetched together share
 * the link, so each arrives late and the first no sooner than the last; two at a time, in the
 * order they were asked for, show the first ones soon and leave room for the code a tap needs.
 */
export const DOWNLOADS_AT_ONCE = 2;

/**
 * Turns to download, first asked first served (a list builds what is on screen before what it
 * draws ahead). An urgent request (the picture the user opened) starts at once beside them.
 */
export class DownloadQueue {
  readonly #atOnce: number;
  #running = 0;
  readonly #waiting: Array<() => void> = [];

  constructor(atOnce = DOWNLOADS_AT_ONCE) {
    this.#atOnce = atOnce;
  }

  /**
   * Calls `start` when this download may begin. The returned release gives the turn back once the
   * download has ended, or leaves the queue when it is no longer wanted; calling it again does
   * nothing.
   */
  request(start: () => void, urgent = false): () => void {
    let state: 'waiting' | 'running' | 'done' = 'waiting';
    const begin = () => {
      state = 'running';
      this.#running += 1;
      start();
    };
    if (urgent || this.#running < this.#atOnce) begin();
    else this.#waiting.push(begin);
    return () => {
      if (state === 'waiting') {
        const at = this.#waiting.indexOf(begin);
        if (at >= 0) this.#waiting.splice(at, 1);
      } else if (state === 'running') {
        this.#running -= 1;
        this.#next();
      }
      state = 'done';
    };
  }

  #next(): void {
    while (this.#running < this.#atOnce) {
      const begin = this.#waiting.shift();
      if (!begin) return;
      begin();
    }
  }
}

/** The one queue of the app's picture downloads. */
export const pictureDownloads = new DownloadQueue();
