import { configureFonts, type MD3Theme } from 'react-native-paper';
// The theme's own module: the library's index would run every component at start.
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
import { DefaultTheme as NavigationLight, type Theme as NavigationTheme } from '@react-navigation/native';
import type { TextStyle } from 'react-native';
import type { TextStyleConfig } from '../values';
import { cssColour } from './colour';
import { fontFamilyFor } from './fonts';
import type { ThemeData } from './ThemeData';

const themeCache = new WeakMap<ThemeData, MD3Theme>();

/** Maps the theme record onto react-native-paper's Material 3 theme (memoised per record). */
export function toPaperTheme(t: ThemeData): MD3Theme {
  const cached = themeCache.get(t);
  if (cached) return cached;
  const s = t.colourScheme;
  const onBackground = cssColour(s.onBackground);
  const theme: MD3Theme = {
    ...MD3LightTheme,
    dark: false,
    roundness: 5,
    fonts: configureFonts({ config: { fontFamily: fontFamilyFor('Roboto', 'normal', 'normal') } }),
    colors: {
      ...MD3LightTheme.colors,
      primary: cssColour(t.primaryColour),
      onPrimary: cssColour(s.onPrimary),
      primaryContainer: cssColour(s.primaryVariant),
      onPrimaryContainer: cssColour(s.onPrimary),
      secondary: cssColour(s.secondary),
      onSecondary: cssColour(s.onSecondary),
      secondaryContainer: cssColour(s.secondaryVariant),
      onSecondaryContainer: cssColour(s.onPrimary),
      error: cssColour(t.errorColour),
      onError: cssColour(s.onError),
      background: cssColour(t.backgroundColour),
      onBackground,
      surface: cssColour(s.surface),
      onSurface: cssColour(s.onSurface),
      outlineVariant: cssColour(t.dividerColour),
    },
  };
  themeCache.set(t, theme);
  return theme;
}

export function toNavigationTheme(t: ThemeData): NavigationTheme {
  return {
    ...NavigationLight,
    dark: false,
    colors: {
      ...NavigationLight.colors,
      primary: cssColour(t.primaryColour),
      background: cssColour(t.scaffoldBackgroundColour),
      card: cssColour(t.appBarTheme.background),
      text: cssColour(t.colourScheme.onBackground),
      border: cssColour(t.dividerColour),
    },
  };
}

/** React Native text style for a configured text style. */
export function textStyleOf(s: TextStyleConfig): TextStyle {
  return {
    fontFamily: fontFamilyFor(s.fontFamily, s.fontWeight, s.fontStyle),
    fontSize: s.fontSize,
    color: cssColour(s.colour),
  };
}
