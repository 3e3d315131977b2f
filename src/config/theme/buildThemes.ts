import { IconStyleConfig, TextStyleConfig, type Colour } from '../values';
import {
  AppBarThemeData,
  CardThemeData,
  TEXT_ROLES,
  ThemeConfig,
  ThemeData,
  type TextRole,
  type TextScale,
} from './ThemeData';

export const WHITE: Colour = 0xffffffff;
export const BLACK: Colour = 0xff000000;

export const themeConfig = new ThemeConfig({
  brightness: 'light',
  primary: 0xff0158ff,
  onPrimary: WHITE,
  primaryVariant: 0xff0158ff,
  secondary: 0xff265795,
  onSecondary: BLACK,
  secondaryVariant: 0xff1e4478,
  error: 0xffb00020,
  onError: WHITE,
  background: 0xfff1f7f5,
  onBackground: BLACK,
  surface: 0xffb5daea,
  onSurface: BLACK,
});

/** Sizes and colours the builder generated; the colours never survive the recolouring below. */
const generatedScale: Readonly<Record<TextRole, readonly [number, Colour]>> = {
  headline1: [96, WHITE],
  headline2: [60, WHITE],
  headline3: [48, WHITE],
  headline4: [34, WHITE],
  headline5: [24, BLACK],
  headline6: [20, WHITE],
  subtitle1: [16, 0xff00ffff],
  subtitle2: [14, WHITE],
  bodyText1: [16, WHITE],
  bodyText2: [14, WHITE],
  caption: [12, WHITE],
  button: [14, WHITE],
  overline: [10, WHITE],
};

function robotoLight(size: number, colour: Colour): TextStyleConfig {
  return new TextStyleConfig({
    fontFamily: 'Roboto',
    fontSize: size,
    fontWeight: 'normal',
    fontStyle: 'normal',
    colour,
  });
}

export function generatedTextScale(): TextScale {
  const out = {} as Record<TextRole, TextStyleConfig>;
  for (const role of TEXT_ROLES) {
    const [size, colour] = generatedScale[role];
    out[role] = robotoLight(size, colour);
  }
  return Object.freeze(out);
}

export function recolour(scale: TextScale, colour: Colour): TextScale {
  const out = {} as Record<TextRole, TextStyleConfig>;
  for (const role of TEXT_ROLES) out[role] = new TextStyleConfig({ ...scale[role], colour });
  return Object.freeze(out);
}

function withIconColour(icon: IconStyleConfig, colour: Colour): IconStyleConfig {
  return new IconStyleConfig({ colour, size: icon.size, opacity: icon.opacity });
}

function lato(size: number, colour: Colour): TextStyleConfig {
  return new TextStyleConfig({
    fontFamily: 'Lato',
    fontSize: size,
    fontWeight: 'bold',
    fontStyle: 'normal',
    colour,
  });
}

function colourFields(c: ThemeConfig) {
  return {
    brightness: c.brightness,
    primaryColour: c.primarySurface,
    canvasColour: c.background,
    scaffoldBackgroundColour: c.background,
    backgroundColour: c.background,
    dialogBackgroundColour: c.background,
    bottomAppBarColour: c.surface,
    cardColour: c.surface,
    // on-surface at 12 % opacity: 0x1F alpha
    dividerColour: ((0x1f << 24) | (c.onSurface & 0xffffff)) >>> 0,
    errorColour: c.error,
    indicatorColour: c.onPrimarySurface,
    applyElevationOverlay: c.brightness === 'dark',
    colourScheme: c,
  } as const;
}

const appBarIcons = new IconStyleConfig({ colour: 0xfffdfdfd, size: 34, opacity: 1 });

export function buildAppTheme(c: ThemeConfig = themeConfig): ThemeData {
  const scale = generatedTextScale();
  const baseIcon = new IconStyleConfig({ colour: WHITE, size: 20, opacity: 1 });
  return new ThemeData({
    ...colourFields(c),
    textTheme: recolour(scale, c.onBackground),
    primaryTextTheme: recolour(scale, c.onPrimarySurface),
    iconTheme: withIconColour(baseIcon, c.onBackground),
    primaryIconTheme: withIconColour(baseIcon, c.onPrimarySurface),
    cardTheme: new CardThemeData({
      colour: 0xffb5daea,
      radius: 5,
      borderColour: 0xff15473a,
      borderWidth: 1,
    }),
    appBarTheme: new AppBarThemeData({
      background: 0xff0158ff,
      iconTheme: appBarIcons,
      actionsIconTheme: appBarIcons,
      titleStyle: lato(20, WHITE),
      systemOverlay: 'light',
    }),
  });
}

/** A gallery's theme: the app theme with the scheme's colours applied again. */
export function buildGalleryTheme(app: ThemeData, c: ThemeConfig = themeConfig): ThemeData {
  return new ThemeData({
    ...app,
    ...colourFields(c),
    textTheme: recolour(app.textTheme, c.onBackground),
    primaryTextTheme: recolour(app.textTheme, c.onPrimarySurface),
    iconTheme: withIconColour(app.iconTheme, c.onBackground),
    primaryIconTheme: withIconColour(app.iconTheme, c.onPrimarySurface),
  });
}

/** The dashboard's theme: transparent app bar so the background picture shows through. */
export function buildDashboardTheme(app: ThemeData, c: ThemeConfig = themeConfig): ThemeData {
  const gallery = buildGalleryTheme(app, c);
  const icons = new IconStyleConfig({ colour: WHITE, size: 34, opacity: 1 });
  return new ThemeData({
    ...gallery,
    appBarTheme: new AppBarThemeData({
      background: 0x00206150,
      iconTheme: icons,
      actionsIconTheme: icons,
      titleStyle: lato(25, WHITE),
      systemOverlay: 'light',
    }),
  });
}
