// Loaded only by the build's own browser when it renders the start page: never on a user's start path.
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';

export { renderToString } from 'react-dom/server.browser';

/** Every rule react-native-web has written so far, its initial reset included. */
export function styleSheetText(): string {
  return (StyleSheet as unknown as { getSheet(): { textContent: string } }).getSheet().textContent;
}
