import type { GestureResponderEvent } from 'react-native';
import type { TileLink } from './tileLinkTypes';

/**
 * On the web a tile is a real link to its gallery's address: a tap on the start page drawn ahead
 * of the app, before the app's script has taken the page over, is then answered by the browser
 * itself (it opens the address, and the app starts there) instead of being lost. A link it is to
 * assistive technology too: react-native-web draws a button role as a <button>, which has no address.
 */
export function tileLink(route: string): TileLink {
  return { role: 'link', element: { href: encodeURI(route) } };
}

/**
 * Once the app runs it opens the screen in place of the browser's page load; a click with a
 * modifier (a new tab or window) is left to the browser.
 */
export function pressOpensInApp(e: GestureResponderEvent): boolean {
  const click = e.nativeEvent as unknown as Partial<MouseEvent>;
  if (click.metaKey || click.ctrlKey || click.shiftKey || (click.button ?? 0) !== 0) return false;
  e.preventDefault();
  return true;
}
