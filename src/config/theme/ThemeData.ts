import { defineRecord } from '../../lib/ValueRecord';
import type { Colour, IconStyleConfig, TextStyleConfig } from '../values';

export class ThemeConfig extends defineRecord('ThemeConfig', [
  'brightness',
  'primary',
  'onPrimary',
  'primaryVariant',
  'secondary',
  'onSecondary',
  'secondaryVariant',
  'error',
  'onError',
  'background',
  'onBackground',
  'surface',
  'onSurface',
])<{
  brightness: 'light' | 'dark';
  primary: Colour;
  onPrimary: Colour;
  primaryVariant: Colour;
  secondary: Colour;
  onSecondary: Colour;
  secondaryVariant: Colour;
  error: Colour;
  onError: Colour;
  background: Colour;
  onBackground: Colour;
  surface: Colour;
  onSurface: Colour;
}> {
  /** Surface when dark, primary otherwise. */
  get primarySurface(): Colour {
    return this.brightness === 'dark' ? this.surface : this.primary;
  }

  get onPrimarySurface(): Colour {
    return this.brightness === 'dark' ? this.onSurface : this.onPrimary;
  }
}

export const TEXT_ROLES = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;
export type TextRole = (typeof TEXT_ROLES)[number];
export type TextScale = Readonly<Record<TextRole, TextStyleConfig>>;

export class CardThemeData extends defineRecord('CardTheme', [
  'colour',
  'radius',
  'borderColour',
  'borderWidth',
])<{
  colour: Colour;
  radius: number;
  borderColour: Colour;
  borderWidth: number;
}> {}

export class AppBarThemeData extends defineRecord('AppBarTheme', [
  'background',
  'iconTheme',
  'actionsIconTheme',
  'titleStyle',
  'systemOverlay',
])<{
  background: Colour;
  iconTheme: IconStyleConfig;
  actionsIconTheme: IconStyleConfig;
  titleStyle: TextStyleConfig;
  /** Status-bar icons: light icons over the coloured bar. */
  systemOverlay: 'light' | 'dark';
}> {}

/** The theme record a screen is drawn with; the view layer maps it onto the toolkit's themes. */
export class ThemeData extends defineRecord('ThemeData', [
  'brightness',
  'primaryColour',
  'colourScheme',
  'appBarTheme',
])<{
  brightness: 'light' | 'dark';
  primaryColour: Colour;
  canvasColour: Colour;
  scaffoldBackgroundColour: Colour;
  backgroundColour: Colour;
  dialogBackgroundColour: Colour;
  bottomAppBarColour: Colour;
  cardColour: Colour;
  dividerColour: Colour;
  errorColour: Colour;
  indicatorColour: Colour;
  applyElevationOverlay: boolean;
  colourScheme: ThemeConfig;
  textTheme: TextScale;
  primaryTextTheme: TextScale;
  iconTheme: IconStyleConfig;
  primaryIconTheme: IconStyleConfig;
  cardTheme: CardThemeData;
  appBarTheme: AppBarThemeData;
}> {}
