/*
 * Draws a button whose icon and label follow the favourites store and whose press toggles the
 * picture there, reporting the outcome through onMessage. It stays disabled until the store has
 * loaded.
 */
import { useEffect } from 'react';
import { FAB } from 'react-native-paper';
import { materialIcon } from '../ui/materialIcon';
import { useCubit } from '../lib/useCubit';
import type { FavouritesStore } from './FavouritesStore';
import { FAVOURITE_TEXTS } from './texts';

/** The viewer's heart: keeps the picture on screen among the favourites, or lets it go. */
export function FavouriteButton(props: {
  store: FavouritesStore;
  picture: { readonly gallery: string; readonly name: string; readonly imageUrl: string };
  onMessage: (text: string, kind: 'success' | 'error') => void;
  disabled?: boolean;
}) {
  const { store, picture, onMessage } = props;
  const state = useCubit(store);
  // void keeps the promise from being returned, since React expects an effect to return a cleanup
  // function or nothing.
  useEffect(() => void store.load(), [store]);
  // The address alone identifies a favourite; gallery and name are not compared.
  const kept = state.items.some((f) => f.imageUrl === picture.imageUrl);
  return (
    <FAB
      accessibilityLabel={kept ? FAVOURITE_TEXTS.remove : FAVOURITE_TEXTS.add}
      accessibilityState={{ selected: kept }}
      icon={materialIcon(kept ? 'favorite' : 'favorite-border')}
      style={{ cursor: 'pointer' }}
      disabled={!state.loaded || props.disabled === true}
      onPress={() =>
        void store.toggle(picture).then((outcome) => {
          // Any other outcome is reported as the limit being reached.
          if (outcome === 'added') onMessage(FAVOURITE_TEXTS.added, 'success');
          else if (outcome === 'removed') onMessage(FAVOURITE_TEXTS.removed, 'success');
          else onMessage(FAVOURITE_TEXTS.limit(store.limit), 'error');
        })
      }
    />
  );
}
