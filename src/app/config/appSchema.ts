import { z } from 'zod';

// What a guide app's `app.json` may say. The build, the app check and the tests parse with it; the
// runtime only imports the inferred types (`import type`), so no schema code reaches the bundle.

/** The newest `schemaVersion` this runtime reads. */
export const SCHEMA_VERSION = 1;

/** The header actions a publisher may name; the runtime maps each to what it does. */
export const HEADER_ACTIONS = ['about'] as const;

/** The icons a screen may name (the runtime's catalogue draws them). */
export const SCREEN_ICONS = ['images', 'fileCode', 'th', 'infoSolid', 'info', 'home', 'lock', 'smartphone'] as const;

/** The fonts the runtime packages. */
export const FONTS = ['Roboto', 'Lato'] as const;

const RATE_MESSAGE =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

const colour = z
  .string()
  .regex(/^#(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/, 'a colour is "#rrggbb", or "#rrggbbaa" with its opacity last');

/** A packaged file, relative to the app folder, in the form the app addresses it. */
const file = z
  .string()
  .min(1)
  .refine((path) => !path.startsWith('/') && !path.split('/').includes('..') && !path.includes('\\'), {
    message:
      'a file is named relative to the app folder, with "/" and without "..", for example "pages/tips/index.html"',
  });

/** A screen's route: "/" and letters, digits, "_" or "-". */
const route = z
  .string()
  .regex(
    /^\/[A-Za-z0-9_-]+$/,
    'a route is "/" followed by letters, digits, "_" or "-", for example "/custompage_tips"',
  );

const tile = z.strictObject({
  picture: file.describe("The tile's picture."),
  columnsAcross: z.int().min(1).max(4).default(1).describe("How many of the dashboard's columns the tile spans."),
});

const screenCommon = {
  route,
  title: z.string().min(1),
  icon: z.enum(SCREEN_ICONS),
};

const htmlPageScreen = z.strictObject({
  kind: z.literal('htmlPage'),
  ...screenCommon,
  icon: z.enum(SCREEN_ICONS).default('fileCode'),
  document: file
    .refine((path) => path.endsWith('.html'), { message: 'a guide page is an ".html" file' })
    .describe("The guide page's document, an HTML file of the app folder."),
  tile: tile.optional(),
});

const photo = z.strictObject({
  file: file.refine((path) => /\.(jpe?g|png|webp)$/i.test(path), { message: 'a photo is a .jpg, .png or .webp file' }),
  name: z
    .string()
    .min(1)
    .describe("The photo's name: its accessible label, and the file name it is shared and saved under."),
});

const galleryScreen = z.strictObject({
  kind: z.literal('gallery'),
  ...screenCommon,
  icon: z.enum(SCREEN_ICONS).default('images'),
  folder: file
    .refine((path) => path.endsWith('/'), { message: 'a folder ends with "/"' })
    .describe('The folder of the photos (its `thumbs/` folder is made by the build).'),
  columns: z.int().min(1).max(4).default(2),
  photos: z.array(photo).min(1),
  tile: tile.extend({ columnsAcross: z.int().min(1).max(4).default(2) }).optional(),
});

const dashboardScreen = z.strictObject({
  kind: z.literal('dashboard'),
  ...screenCommon,
  icon: z.enum(SCREEN_ICONS).default('th'),
  columns: z.int().min(1).max(4).default(2),
  items: z.array(route).min(1).describe('The routes of the screens whose tiles the dashboard shows, in order.'),
});

const aboutScreen = z.strictObject({
  kind: z.literal('about'),
  route: z.literal('/about').default('/about'),
  title: z.string().min(1).default('About'),
  icon: z.enum(SCREEN_ICONS).default('infoSolid'),
});

const screen = z.discriminatedUnion('kind', [htmlPageScreen, galleryScreen, dashboardScreen, aboutScreen]);

const drawerEntry = z.union([z.strictObject({ route }), z.strictObject({ divider: z.literal(true) })]);

const colours = z.strictObject({
  primary: colour,
  primaryVariant: colour,
  secondary: colour,
  secondaryVariant: colour,
  surface: colour,
  background: colour,
  error: colour.default('#b00020'),
  onPrimary: colour.default('#ffffff'),
  onSecondary: colour.default('#000000'),
  onSurface: colour.default('#000000'),
  onBackground: colour.default('#000000'),
  onError: colour.default('#ffffff'),
  brightness: z.enum(['light', 'dark']).default('light'),
});

export const appSchema = z.strictObject({
  $schema: z.string().optional(),
  schemaVersion: z
    .int()
    .min(1)
    .max(SCHEMA_VERSION, {
      message: `this runtime reads app files up to schemaVersion ${SCHEMA_VERSION}; update the runtime to build a newer one`,
    }),
  id: z
    .string()
    .regex(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/, 'an application id is like "org.example.guide"')
    .describe('The application id (Android package name and store id), for example "org.example.guide".'),
  name: z.string().min(1).max(30).describe('The launcher label.'),
  title: z
    .string()
    .min(1)
    .optional()
    .describe('The title the task switcher and the About screen show; the name when not given.'),
  description: z.string().min(1).describe('One line for the web manifest and the store.'),
  version: z.strictObject({ name: z.string().regex(/^\d+(\.\d+)*$/), code: z.int().min(1) }),
  language: z.string().default('en-US'),
  developer: z.strictObject({
    name: z.string().min(1),
    mail: z.email().describe('The feedback address the error page offers.'),
  }),
  homeRoute: route,
  screens: z.array(screen).min(1),
  drawer: z.strictObject({
    title: z.string().default('Header Title'),
    entries: z.array(drawerEntry),
  }),
  headerActions: z.array(z.enum(HEADER_ACTIONS)).default(['about']),
  theme: z.strictObject({
    colours,
    font: z.enum(FONTS).default('Roboto'),
    iconSize: z.number().min(12).max(48).default(20),
    /** The cards' shape; content screens and dashboard tiles draw the border fully transparent. */
    card: z.strictObject({
      cornerRadius: z.number().min(0).max(48).default(5),
      borderColour: colour,
      borderWidth: z.number().min(0).max(8).default(1),
    }),
    /** The dashboard tiles' card colour (the surface colour when not given) and their text. */
    tiles: z
      .strictObject({
        cardColour: colour.optional(),
        font: z.enum(FONTS).default('Lato'),
        fontSize: z.number().min(8).max(48).default(20),
      })
      .default({ font: 'Lato', fontSize: 20 }),
  }),
  splash: z.strictObject({
    picture: file.describe('The full-screen picture, scaled to cover; its size is read from the file.'),
    logo: file,
    landscapeCentre: z
      .number()
      .min(0)
      .max(1)
      .default(0.5)
      .describe(
        "Android's landscape splash shows a band of the picture: where its middle sits, as a fraction of the picture's height (where the wordmark is).",
      ),
    minDelay: z.int().min(0).max(10_000).default(3000),
    maxDelay: z.int().min(0).max(10_000).default(5000),
    spinner: z.strictObject({
      colour,
      size: z.number().min(16).max(96).default(40),
      x: z.number().min(0).describe("The spinner's centre, in pixels of the splash picture."),
      y: z.number().min(0),
    }),
  }),
  /** The brand art the launchers, the installed web app and the browser tab show. */
  brand: z.strictObject({
    icon: file.describe('The launcher icon, square, 512 × 512 or larger.'),
    smallIcon: file.describe('The same at 192 × 192.'),
    maskableIcon: file.describe(
      'The icon on a full-bleed background, for launchers that crop it to a shape (512 × 512 or larger).',
    ),
    appleTouchIcon: file.describe('180 × 180 and opaque, for the home screens that ask for an Apple touch icon.'),
    favicon: file,
    /** Android's two-layer launcher icon; without it, the maskable icon is laid on its own edge colour. */
    adaptiveIcon: z
      .strictObject({
        foreground: file.describe(
          "Android's adaptive icon foreground: the mark alone on transparency, 432 × 432, for the whole 108 dp canvas with the mark inside its central 66 dp circle.",
        ),
        background: colour.describe('The colour behind the foreground.'),
      })
      .optional(),
  }),
  ads: z
    .strictObject({
      interstitialDelay: z
        .int()
        .min(0)
        .default(30_000)
        .describe('At least this long between two interstitials, in milliseconds.'),
    })
    .default({ interstitialDelay: 30_000 }),
  ratePrompt: z
    .strictObject({
      enabled: z.boolean().default(true),
      minDays: z.int().min(0).default(1),
      remindDays: z.int().min(0).default(1),
      message: z.string().min(1).default(RATE_MESSAGE),
    })
    .default({ enabled: true, minDays: 1, remindDays: 1, message: RATE_MESSAGE }),
  builderService: z
    .boolean()
    .default(true)
    .describe('Whether the app talks to the builder service (pings, events, splash tuning).'),
  builderVersion: z.string().default('2.0.10'),
  analyticsUserId: z.string().default('123'),
  crashReportUserId: z.string().default('7903'),
});

/** `app.json` as a publisher writes it. */
export type AppFileInput = z.input<typeof appSchema>;
/** `app.json` as parsed, defaults filled in. */
export type AppData = z.output<typeof appSchema>;
export type AppScreen = AppData['screens'][number];

/** What the build reads from the app's files rather than from `app.json`. */
export interface AppFacts {
  /** The splash picture's size in pixels. */
  splashSize: { width: number; height: number };
  /** Every gallery photo's size in pixels, by its path in the folder. */
  photoSizes: Readonly<Record<string, { width: number; height: number }>>;
}

/** What the runtime is handed: the parsed app and the facts read from its files. */
export interface PreparedApp {
  data: AppData;
  facts: AppFacts;
}
