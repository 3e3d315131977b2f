import { ExtendedFab } from './ExtendedFab';
import { ACTION_TEXTS } from './messages';

/** Starts the wallpaper flow for the picture shown when the button was drawn; nothing is awaited. */
export function SetWallpaperButton(props: {
  imageUrl: string;
  loadForCrop: (imageUrl: string) => Promise<void>;
  disabled?: boolean;
}) {
  return (
    <ExtendedFab
      label={ACTION_TEXTS.setAsWallpaper}
      icon="wallpaper"
      disabled={props.disabled === true}
      onPress={() => void props.loadForCrop(props.imageUrl)}
    />
  );
}
