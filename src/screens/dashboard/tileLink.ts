import type { GestureResponderEvent } from 'react-native';
import type { TileLink } from './tileLinkTypes';

/**
 * What makes a tile a link to its screen's address. Phones have no addresses: the tile is a plain
 * button, and every press opens the screen in the app.
 */
export function tileLink(_route: string): TileLink {
  return { role: 'button', element: {} };
}

/** Whether the app opens the screen itself for this press (rather than leaving it to the browser). */
export function pressOpensInApp(_e: GestureResponderEvent): boolean {
  return true;
}
