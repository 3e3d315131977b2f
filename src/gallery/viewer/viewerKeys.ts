/** What the viewer does for keys; devices page by swiping and leave with their back button. */
export interface ViewerKeys {
  page(step: -1 | 1): void;
  leave(): void;
}
