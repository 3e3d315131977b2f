// Figures the app and its web build must agree on. The build's scripts (tools/) read this same
// file, so a figure changed here changes everywhere at once: the offline worker keeps pictures by
// the same rule as the app's own cache, and the start page is drawn for the phones the layout
// is reckoned for.

/** How long one picture download may take, on every path (grid, viewer, share, crop, offline worker). */
export const DOWNLOAD_TIME_LIMIT_MS = 30_000;

/** Downloaded pictures kept on the device: at most 200 files, and one unused for 30 days is dropped. */
export const RETENTION = { maxFiles: 200, maxUnusedMs: 30 * 24 * 60 * 60 * 1000 } as const;

/** The one address the build draws ahead (the start page): every other one starts from an empty page. */
export const START_PATH = '/';

/**
 * Marks the page drawn ahead and the app both read. A tap on a drawn tile before the takeover draws
 * that gallery's frame (app bar, title, back arrow) from the page's own copy (`template`), in an
 * element of its own over the page (`shownFrame`) until the app has drawn the same screen.
 */
export const DRAWN_PAGE_MARKS = { template: 'drawn-frame', shownFrame: 'drawn-frame-shown' } as const;

/** Where the storage client goes when no local stand-in is configured. */
export const STORAGE_ORIGIN = 'https://firebasestorage.googleapis.com';

/** Portrait phone screens, in points. */
export const PHONES = {
  /** The small phone: the start page is drawn at its size, and the suites and benchmarks run on it. */
  small: { width: 360, height: 640 },
  /** A common large phone the end-to-end suite runs on too. */
  large: { width: 411, height: 866 },
  /** A tall large phone (about 20:9): the start page is drawn at its size too, the web's packaged pictures for its width. */
  tall: { width: 412, height: 915 },
  /** The widest portrait phone's width: fixed heights count least against the width there. */
  widestWidth: 430,
  /** The tallest portrait phone screen, as height over width (20:9). */
  tallestAspect: 20 / 9,
} as const;
