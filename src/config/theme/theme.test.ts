import appConfig from '../../../app.config';
import { buildAppTheme, buildDashboardTheme, buildGalleryTheme, generatedTextScale, themeConfig } from './buildThemes';
import { TEXT_ROLES, ThemeConfig } from './ThemeData';

const app = buildAppTheme();

describe('themes', () => {
  it('draws every role of the app text theme in black, including those generated white or cyan', () => {
    expect(generatedTextScale().subtitle1.colour).toBe(0xff00ffff);
    for (const role of TEXT_ROLES) {
      expect(app.textTheme[role].colour).toBe(0xff000000);
      expect(app.primaryTextTheme[role].colour).toBe(0xffffffff);
      expect(app.textTheme[role]).toMatchObject({ fontFamily: 'Roboto', fontStyle: 'normal' });
    }
  });

  it('gives galleries the app theme and the dashboard a transparent bar with white 34 icons', () => {
    const gallery = buildGalleryTheme(app);
    expect(gallery.equals(app)).toBe(true);
    expect(gallery.appBarTheme).toMatchObject({ background: 0xff0158ff });
    expect(gallery.appBarTheme.iconTheme).toMatchObject({ colour: 0xfffdfdfd, size: 34 });
    expect(gallery.appBarTheme.titleStyle).toMatchObject({ fontFamily: 'Lato', fontSize: 20, fontWeight: 'bold', colour: 0xffffffff });
    const dash = buildDashboardTheme(app);
    expect(dash.appBarTheme.background >>> 24).toBe(0);
    expect(dash.appBarTheme.iconTheme).toMatchObject({ colour: 0xffffffff, size: 34 });
    expect(dash.appBarTheme.titleStyle.fontSize).toBe(25);
  });

  it('derives its colours from the scheme on every screen theme, and keeps one card look everywhere', () => {
    expect(app.cardTheme).toMatchObject({ colour: 0xffb5daea, radius: 5, borderColour: 0xff15473a, borderWidth: 1 });
    expect(app.dividerColour).toBe(0x1f000000);
    expect(app.primaryColour).toBe(0xff0158ff);
    const scheme = new ThemeConfig({ ...themeConfig, primary: 0xff123456, surface: 0xff00ff00, onSurface: 0xff808080 });
    const dark = new ThemeConfig({ ...scheme, brightness: 'dark' });
    for (const [c, primary] of [
      [scheme, 0xff123456],
      [dark, 0xff00ff00],
    ] as const) {
      for (const screen of [buildGalleryTheme(app, c), buildDashboardTheme(app, c)]) {
        // The divider is the on-surface colour at 12 % opacity.
        expect(screen).toMatchObject({ primaryColour: primary, cardColour: 0xff00ff00, dividerColour: 0x1f808080 });
        expect(screen.cardTheme.equals(app.cardTheme)).toBe(true);
      }
    }
  });
});

describe('the installed web app', () => {
  it("takes the theme's app bar and page colours", () => {
    const { web } = appConfig({ config: {} } as never);
    const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
    expect(web?.themeColor).toBe(hex(app.appBarTheme.background));
    expect(web?.backgroundColor).toBe(hex(app.scaffoldBackgroundColour));
  });
});
