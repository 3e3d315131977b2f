import appConfig from '../../../app.config';
import { buildAppTheme, buildDashboardTheme, buildGalleryTheme, generatedTextScale } from './buildThemes';
import { TEXT_ROLES } from './ThemeData';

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

  it('uses the card colour, border and radius everywhere', () => {
    expect(app.cardTheme).toMatchObject({ colour: 0xffb5daea, radius: 5, borderColour: 0xff15473a, borderWidth: 1 });
    expect(app.dividerColour).toBe(0x1f000000);
    expect(app.primaryColour).toBe(0xff0158ff);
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
