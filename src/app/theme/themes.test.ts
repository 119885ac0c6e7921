/*
 * Checks the themes derived from one test app's configuration, from colour roles and text styles
 * to card borders and the drawer. The configuration is built once as the module loads and its
 * theme records are shared by the tests, so a test that changed one would disturb the others. Many
 * assertions use toBe on whole objects: there it compares identity, proving that an equal theme is
 * reused and not merely rebuilt alike. The Material tests pass the same records through
 * muiThemeFor, while a few others build small styles of their own.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '@/app/config/appConfigFromData';
import { readSettings } from '@/app/settings/settingsRules';
import { DASHBOARD_ROUTE, palvanaApp } from '@/test/apps';
import { textStyleNames } from './appTheme';
import { isOpaque, withOpacity } from './colours';
import { muiThemeFor } from './muiTheme';
import { TextStyleSpec, styleForFamily } from './textStyleSpec';
import { drawerTheme } from './themeDerivations';
import { withTypeScale } from './typeScale';

const config = buildAppConfig(palvanaApp, { settings: readSettings({}) });
const colorScheme = config.theme.colorScheme;
const appTheme = config.theme;
/**
 * A path that matches no screen gives undefined here instead of throwing at load; the tests below
 * then fail on the value they read through ?. or on their own explicit check.
 */
const pageTheme = config.findScreen('/custompage_1628856642_3751608795')?.config.theme;
const dashboardTheme = config.findScreen(DASHBOARD_ROUTE)?.config.theme;

describe('derived colour roles', () => {
  it('maps the scheme onto the theme', () => {
    // Colours are 32-bit numbers with alpha in the top byte, then red, green and blue, so
    // 0xff4b63c2 is fully opaque.
    expect(colorScheme.primarySurface).toBe(0xff4b63c2);
    expect(colorScheme.onPrimarySurface).toBe(0xffffffff);
    expect(appTheme.primaryColour).toBe(0xff4b63c2);
    expect(appTheme.scaffoldBackgroundColour).toBe(0xfff1f7f5);
    expect(appTheme.cardColour).toBe(0xffb5daea);
    // The expected value comes from the same helper, so this pins the base colour and the
    // fraction, not how the alpha byte is rounded.
    expect(appTheme.dividerColour).toBe(withOpacity(0xff000000, 0.12));
    expect(appTheme.primaryBrightness).toBe('dark');
  });
});

describe('text themes', () => {
  it('draws every text-theme style in onBackground whatever colour it was configured with', () => {
    // A name with no style reads as undefined and fails, so the loop also proves that the theme
    // has a style for every name.
    for (const name of textStyleNames) expect(appTheme.textTheme[name]?.colour).toBe(0xff000000);
    expect(appTheme.textTheme.subtitle1?.fontFamily).toBe('Roboto');
  });

  it('draws the primary text theme white and the accent text theme black', () => {
    for (const name of textStyleNames) {
      expect(appTheme.primaryTextTheme[name]?.colour).toBe(0xffffffff);
      expect(appTheme.accentTextTheme[name]?.colour).toBe(0xff000000);
    }
  });

  it('keeps the Roboto sizes in text-theme order', () => {
    // Sizes are matched by position, so moving a name in textStyleNames fails here whenever it
    // shifts unequal sizes, even if no style has changed.
    expect(textStyleNames.map((n) => appTheme.textTheme[n]?.fontSize)).toEqual([
      96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10,
    ]);
    expect(textStyleNames.every((n) => appTheme.textTheme[n]?.fontWeight === 300)).toBe(true);
  });
});

describe("Material's 2018 type scale", () => {
  // [style, its MUI variant, letter spacing in px]
  const scale = [
    ['headline1', 'h1', -1.5],
    ['headline2', 'h2', -0.5],
    ['headline3', 'h3', 0],
    ['headline4', 'h4', 0.25],
    ['headline5', 'h5', 0],
    ['headline6', 'h6', 0.15],
    ['subtitle1', 'subtitle1', 0.15],
    ['subtitle2', 'subtitle2', 0.1],
    ['bodyText1', 'body1', 0.5],
    ['bodyText2', 'body2', 0.25],
    ['caption', 'caption', 0.4],
    ['button', 'button', 1.25],
    ['overline', 'overline', 1.5],
  ] as const;

  it.each(scale)('%s (%s) is spaced %f px in every text theme and every screen theme', (name, _variant, spacing) => {
    // The drawer theme is derived on the spot, because its text theme must carry the spacing too.
    // Exact comparison works since the scale's numbers are passed on without arithmetic.
    for (const theme of [appTheme, pageTheme, dashboardTheme, drawerTheme(appTheme)]) {
      expect(theme?.textTheme[name]?.letterSpacing).toBe(spacing);
    }
    expect(appTheme.primaryTextTheme[name]?.letterSpacing).toBe(spacing);
    expect(appTheme.accentTextTheme[name]?.letterSpacing).toBe(spacing);
  });

  it.each(scale)(
    '%s is drawn as MUI %s with that spacing in em and the font own line height',
    (name, variant, spacing) => {
      const style = muiThemeFor(appTheme).typography[variant];
      const size = appTheme.textTheme[name]?.fontSize ?? 0;
      // MUI gets the spacing relative to the font size, so multiplying by the size restores the
      // pixels: button at 14 px has about 0.0893em, and 0.0893 × 14 is 1.25. The division leaves
      // rounding, hence a comparison to three decimals. parseFloat drops the unit.
      expect(parseFloat(String(style.letterSpacing)) * size).toBeCloseTo(spacing, 3);
      expect(style.lineHeight).toBe('normal');
    },
  );

  it('leaves a spacing the configuration gives a style as it is', () => {
    // The scale would give button 1.25, so a result of 2 shows that only an undefined spacing is
    // filled in.
    const configured = new TextStyleSpec({ colour: 0, fontSize: 14, fontWeight: 300, letterSpacing: 2 });
    expect(withTypeScale({ button: configured }).button?.letterSpacing).toBe(2);
  });
});

describe('shared themes', () => {
  it('gives every content screen the one same theme record, and so one Material theme', () => {
    const contentThemes = config.screens
      .map((entry) => entry.config)
      .filter((screen) => screen.kind === 'htmlPage' || screen.kind === 'gallery')
      .map((screen) => screen.theme);
    expect(contentThemes).toHaveLength(7);
    // A Set tells objects apart by identity, so seven equal but separate records would give a size
    // of 7, not 1.
    expect(new Set(contentThemes).size).toBe(1);
    expect(contentThemes[0]).not.toBe(dashboardTheme);
  });

  it('reuses an equal text theme instead of building a copy', () => {
    // The accent text is black like the body text, and the derived themes recolour to the same colours.
    expect(appTheme.accentTextTheme).toBe(appTheme.textTheme);
    // White text differs from the black body text, so here a separate record is required; reuse
    // must not go as far as ignoring colour.
    expect(appTheme.primaryTextTheme).not.toBe(appTheme.textTheme);
    for (const theme of [dashboardTheme, pageTheme]) {
      expect(theme?.textTheme).toBe(appTheme.textTheme);
      expect(theme?.primaryTextTheme).toBe(appTheme.primaryTextTheme);
      expect(theme?.accentTextTheme).toBe(appTheme.accentTextTheme);
    }
  });

  it('still builds a new style where a colour changes', () => {
    const style = appTheme.textTheme.headline6;
    if (!style) throw new Error('no headline6');
    // Recolouring to the colour a style already has returns the very same instance, and the
    // identity checks on whole text themes build on such reuse.
    expect(style.withColour(style.colour)).toBe(style);
    const white = style.withColour(0xffffffff);
    expect(white).not.toBe(style);
    // Spreading the old style into the expectation checks that size, weight, family and spacing
    // survive the recolouring, with only the colour replaced.
    expect(white).toMatchObject({ ...style, colour: 0xffffffff });
    expect(white.equals(style)).toBe(false);
    // Equality goes by value: a style constructed separately from the same fields counts as equal
    // though it is another object.
    expect(white.equals(new TextStyleSpec({ ...style, colour: 0xffffffff }))).toBe(true);
  });
});

describe('card borders', () => {
  // The page's border differs from the other two only in its alpha byte: 0x00 makes it fully
  // transparent while its width stays 1, so the card keeps its dimensions.
  it.each([
    ['the application theme', appTheme, 0xff15473a, true],
    ['the dashboard theme', dashboardTheme, 0xff15473a, true],
    ['the privacy settings page theme', pageTheme, 0x0015473a, false],
  ])('a card under %s has border colour %s', (_label, theme, colour, visible) => {
    expect(theme?.cardTheme).toMatchObject({ cornerRadius: 5, borderWidth: 1, borderColour: colour });
    // The fallback 0 has zero alpha and would pass for the invisible row, but the assertion before
    // this one has already failed if the card theme is absent.
    expect(isOpaque(theme?.cardTheme?.borderColour ?? 0)).toBe(visible);
  });

  it('gives MUI cards the same border', () => {
    const card = (t: typeof appTheme) => muiThemeFor(t).components?.MuiCard?.styleOverrides?.root;
    // An opaque colour is written as hex, one with transparency as rgba: 0x15, 0x47 and 0x3a
    // become 21, 71 and 58.
    expect(card(appTheme)).toMatchObject({ border: '1px solid #15473a', borderRadius: 5 });
    if (!pageTheme) throw new Error('no page theme');
    expect(card(pageTheme)).toMatchObject({ border: '1px solid rgba(21, 71, 58, 0)' });
    // Two calls with one record must return one object, so components that ask again do not get a
    // new theme each time.
    expect(muiThemeFor(appTheme)).toBe(muiThemeFor(appTheme));
  });

  it('builds one Material theme for app themes Material sees alike, each still naming its own record', () => {
    if (!dashboardTheme || !pageTheme) throw new Error('no dashboard or page theme');
    const app = muiThemeFor(appTheme);
    const dashboard = muiThemeFor(dashboardTheme);
    // The two results cannot be one object, since each points back to its own app theme; only the
    // parts inside, such as palette and typography, are shared.
    expect(dashboard.palvana).toBe(dashboardTheme);
    expect(app.palvana).toBe(appTheme);
    expect(dashboard.palette).toBe(app.palette);
    expect(dashboard.typography).toBe(app.typography);
    // The copy is a working theme: its functions answer as the original's.
    expect(dashboard.spacing(2)).toBe('16px');
    expect(dashboard.breakpoints.up('sm')).toBe(app.breakpoints.up('sm'));
    // A page's cards have another border: a theme of its own.
    expect(muiThemeFor(pageTheme).palette).not.toBe(app.palette);
  });
});

describe('drawer theme', () => {
  it('keeps text and icon styles, headline5 and subtitle1 of the primary text theme, and its own divider', () => {
    const drawer = drawerTheme(appTheme);
    expect(drawer.textTheme).toBe(appTheme.textTheme);
    expect(drawer.iconTheme).toBe(appTheme.iconTheme);
    // The other styles are absent from the drawer's primary text theme, not merely unset, so a
    // reader of any other name gets undefined.
    expect(Object.keys(drawer.primaryTextTheme)).toEqual(['headline5', 'subtitle1']);
    expect(drawer.dividerTheme).toMatchObject({ colour: withOpacity(0xff000000, 0.24), thickness: 0.75, indent: 15 });
  });
});

describe('styleForFamily', () => {
  const base = new TextStyleSpec({ colour: 0xff000000, fontSize: 20, fontWeight: 700 });
  it.each(['Roboto', 'Lato'])('applies the catalogued family %s', (family) => {
    expect(styleForFamily(family, base).fontFamily).toBe(family);
  });
  // Rows cover a wrong case and a family outside the catalogue; no fallback font is substituted.
  // %j quotes the name, which keeps an empty one visible in the test title.
  it.each(['lato', 'Helvetica', ''])('refuses %j: names match exactly', (family) => {
    expect(() => styleForFamily(family, base)).toThrow(`No font family by name '${family}' was found.`);
  });
});
