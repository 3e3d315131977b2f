/** The picture viewer's actions (set as wallpaper, share) for the picture shown. */
export interface ViewerActionsProps {
  readonly item: { readonly name: string; readonly imageUrl: string };
  readonly title: string;
}

export function ViewerActions(_props: ViewerActionsProps) {
  return null;
}
