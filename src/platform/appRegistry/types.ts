/** A tap the page drawn ahead answered before the takeover: the address of the screen it opens. */
export interface KeptTapNote {
  readonly href: string;
  readonly opened: boolean;
}

/** What the root does once start-up has made the element the page shows. */
export interface RootRegistration {
  /**
   * The root has its element. `page`: the app itself, which takes over a page drawn ahead of it
   * in place; `replace`: anything else (the configuration error), drawn afresh.
   */
  rootAttached(kind: 'page' | 'replace'): void;
  /**
   * The build is drawing the page ahead in its own browser (its hook is set): no user is there, and
   * nothing may report a launch or reach a service.
   */
  readonly drawnByBuild: boolean;
  /**
   * A tile tapped on the page drawn ahead before the app took it over; taken once (null after, and
   * where there was none). Either kept for the app to open instead of loading it afresh (its tile
   * shows pressed until then), or `opened`: the page drew that screen's frame at its address, and
   * the app started on it.
   */
  takeKeptTap(): KeptTapNote | null;
  /**
   * The app has drawn its first screen. A gallery's frame the page drew ahead for a tap, which
   * covered the start of the app on that screen, gives way to it.
   */
  screenDrawn(): void;
}

/**
 * Set by the build, in the browser it renders the start page with: handed the markup and styles of
 * the root's first render in place of drawing it.
 */
export type PrerenderHook = (page: { html: string; css: string; kind: 'page' | 'replace' }) => void;
