/** How a dashboard tile presents itself: a button, or on the web a link to its screen's address. */
export interface TileLink {
  readonly role: 'button' | 'link';
  /** What the pressable's element takes besides (the address of a link). */
  readonly element: { readonly href?: string };
}
