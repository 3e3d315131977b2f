/*
 * Looks up a theme's text style by role name and remembers the result, so repeated calls with the
 * same theme object and role return the same style object.
 */
import type { TextStyle } from 'react-native';
import type { ThemeData } from '../config/theme/ThemeData';
import { textStyleOf } from '../config/theme/paperTheme';

/** The text-style roles screens ask for, on the theme's 2018 type scale. */
const ROLES = {
  titleLarge: 'headline6',
  titleMedium: 'subtitle1',
  titleSmall: 'subtitle2',
  headlineMedium: 'headline4',
  headlineSmall: 'headline5',
  bodyMedium: 'bodyText2',
  labelSmall: 'overline',
} as const;

export type TextRoleName = keyof typeof ROLES;

/**
 * Keyed weakly by theme object: a discarded theme can be collected together with its styles.
 */
const cache = new WeakMap<ThemeData, Map<TextRoleName, TextStyle>>();

export function themeText(theme: ThemeData, role: TextRoleName): TextStyle {
  let styles = cache.get(theme);
  if (!styles) cache.set(theme, (styles = new Map()));
  let style = styles.get(role);
  if (!style) styles.set(role, (style = textStyleOf(theme.textTheme[ROLES[role]])));
  return style;
}
