// Reads and checks a guide app's folder: its app.json against the schema, the references between its
// parts, the files it names and the rules its packaged pages must keep. Every problem becomes one
// line naming the file, the place in it and the cause; nothing is built from a folder with problems.
import { JSDOM } from 'jsdom';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import sharp from 'sharp';
import type { z } from 'zod';
import { appSchema, type AppData, type AppFacts, type PreparedApp } from '../../src/app/config/appSchema.ts';
import { ADAPTIVE_FOREGROUND_SIZE } from './androidArt.ts';
import { pageValues } from './derived.ts';
import { buildPage, isLayout, type BuiltPage } from './pageLayout.ts';

/** Where the runtime looks for the guide pages, and the one page it shows when a page fails. */
export const DOCUMENT_FOLDER = 'downloaded_assets/';
export const ERROR_PAGE = 'assets/error_page.html';
/** The app's own link form that names a screen: `tavorinV3://` + its route without "/". */
const INTERNAL_LINK = /^tavorin[Vv]3:\/\//;
/** The schemes a packaged page may hand to another app. */
const OUTSIDE_SCHEMES = ['https:', 'mailto:', 'tel:', 'sms:', 'market:'];

export interface AppCheck {
  /** The app's folder as given (for the messages). */
  readonly folder: string;
  readonly problems: readonly string[];
  /** Present only when there are no problems. */
  readonly app?: PreparedApp;
}

/** A schema issue's path the way a publisher reads it: `drawer.entries[2].route`. */
export function pathText(path: readonly PropertyKey[]): string {
  return path
    .map((key, index) =>
      typeof key === 'number' ? `[${key}]` : `${index === 0 ? '' : '.'}${typeof key === 'symbol' ? '?' : key}`,
    )
    .join('');
}

function issueLines(file: string, issues: readonly z.core.$ZodIssue[]): string[] {
  return issues.flatMap((issue) => {
    if (issue.code === 'unrecognized_keys') {
      return issue.keys.map((key) => `${file}: ${pathText([...issue.path, key])}: unknown field`);
    }
    if (issue.code === 'invalid_union' && issue.errors.length > 0) {
      // A union names what each of its forms refused; the closest form is the one with the fewest issues.
      const closest = [...issue.errors].sort((a, b) => a.length - b.length)[0] ?? [];
      return issueLines(
        file,
        closest.map((inner) => ({ ...inner, path: [...issue.path, ...inner.path] })),
      );
    }
    const where = pathText(issue.path);
    return [`${file}: ${where === '' ? '(top)' : where}: ${issue.message}`];
  });
}

/** All files of the folder, as paths relative to it with "/". */
export function filesOf(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)).split('\\').join('/'))
    .sort();
}

const isFile = (folder: string, path: string) => {
  const full = join(folder, path);
  return existsSync(full) && statSync(full).isFile();
};

/** The rules of one packaged HTML document, as the build makes it; `routes` are the app's screens. */
function pageProblems(folder: string, label: string, page: string, app: AppData, pages: BuiltPages): string[] {
  const problems: string[] = [];
  const say = (where: string, cause: string) => problems.push(`${label}/${page}: ${where}: ${cause}`);
  const routes = new Set(app.screens.map((screen) => screen.route));
  const doc = pages.documentOf(page);
  if (!doc) return problems;
  // The build puts the page's content security policy first in its head.
  if (!/<head[\s>]/i.test(pages.built(page).html ?? '')) say('<head>', 'missing (the policy goes there)');
  const base = new URL(page, 'file:///app/');
  // A reference the layout adds is mended there.
  const { layout, layoutReferences = [] } = pages.built(page);
  const source = readFileSync(join(folder, page), 'utf8');
  const from = (reference: string) =>
    layout && layoutReferences.includes(reference) && !source.includes(reference) ? ` (from ${label}/${layout})` : '';
  doc.querySelectorAll('script').forEach((script, index) => {
    if (!script.hasAttribute('src'))
      say(`<script> ${index + 1}`, 'inline script (put it in a file and load it with src)');
  });
  doc.querySelectorAll('*').forEach((element) => {
    for (const name of element.getAttributeNames()) {
      if (name.toLowerCase().startsWith('on')) {
        say(`<${element.localName} ${name}>`, 'inline event handler (use a script file)');
      }
    }
    if (element.hasAttribute('style')) say(`<${element.localName} style>`, 'inline style (use the style sheet)');
  });
  doc.querySelectorAll('style').forEach(() => say('<style>', 'inline style sheet (use a file)'));

  // What the page loads must be the app's own files.
  doc.querySelectorAll('[src], link[href]').forEach((element) => {
    const reference = element.getAttribute('src') ?? element.getAttribute('href') ?? '';
    const url = URL.canParse(reference, base) ? new URL(reference, base) : undefined;
    const where = `<${element.localName} ${element.hasAttribute('src') ? 'src' : 'href'}="${reference}">${from(reference)}`;
    if (!url || url.protocol !== 'file:' || !url.pathname.startsWith('/app/')) {
      say(where, 'loads something from outside the app (package the file)');
      return;
    }
    const target = decodeURIComponent(url.pathname.slice('/app/'.length));
    if (!isFile(folder, target)) say(where, `names a missing file (${target})`);
  });

  doc.querySelectorAll('a[href], area[href]').forEach((link) => {
    const href = (link.getAttribute('href') ?? '').trim();
    const where = `<a href="${href}">${from(href)}`;
    if (INTERNAL_LINK.test(href)) {
      const route = `/${href.replace(INTERNAL_LINK, '')}`;
      if (!routes.has(route)) say(where, `"${route}" names no screen`);
      return;
    }
    if (/^[a-z][a-z0-9+.-]*:/i.test(href)) {
      const scheme = href.slice(0, href.indexOf(':') + 1).toLowerCase();
      if (scheme === 'http:') say(where, 'a web link must be https');
      else if (!OUTSIDE_SCHEMES.includes(scheme)) say(where, `the app cannot follow a "${scheme}" link`);
      return;
    }
    const url = URL.canParse(href, base) ? new URL(href, base) : undefined;
    if (!url || !url.pathname.startsWith('/app/')) {
      say(where, 'points outside the app folder');
      return;
    }
    const target = decodeURIComponent(url.pathname.slice('/app/'.length));
    if (!isFile(folder, target)) {
      say(where, `names a missing file (${target})`);
      return;
    }
    const id = decodeURIComponent(url.hash.slice(1));
    if (id && target.endsWith('.html') && pages.documentOf(target)?.getElementById(id) === null) {
      say(where, `no element has the id "${id}"`);
    }
  });
  return problems;
}

/** The app's pages as the build makes them, each built and parsed once. */
class BuiltPages {
  private readonly pages = new Map<string, BuiltPage>();
  private readonly documents = new Map<string, Document>();

  constructor(
    private readonly folder: string,
    private readonly values: Record<string, string>,
  ) {}

  built(page: string): BuiltPage {
    let built = this.pages.get(page);
    if (!built) {
      built = buildPage(this.folder, page, this.values);
      this.pages.set(page, built);
    }
    return built;
  }

  /** The built page's document, or undefined when it could not be built. */
  documentOf(page: string): Document | undefined {
    const known = this.documents.get(page);
    if (known) return known;
    const { html } = this.built(page);
    if (html === undefined) return undefined;
    const doc = new JSDOM(html).window.document;
    this.documents.set(page, doc);
    return doc;
  }

  close() {
    for (const doc of this.documents.values()) doc.defaultView?.close();
  }
}

/** The references between the app's parts, and the files they name. */
function referenceProblems(file: string, folder: string, app: AppData): string[] {
  const problems: string[] = [];
  const say = (where: string, cause: string) => problems.push(`${file}: ${where}: ${cause}`);
  const byRoute = new Map<string, AppData['screens'][number]>();
  app.screens.forEach((screen, index) => {
    if (byRoute.has(screen.route))
      say(`screens[${index}].route`, `"${screen.route}" is the route of an earlier screen`);
    else byRoute.set(screen.route, screen);
  });
  const needFile = (where: string, path: string) => {
    if (!isFile(folder, path)) say(where, `names a missing file (${path})`);
  };

  if (!byRoute.has(app.homeRoute)) say('homeRoute', `"${app.homeRoute}" names no screen`);
  if (app.headerActions.includes('about') && !app.screens.some((s) => s.kind === 'about')) {
    say('headerActions', 'the "about" action needs a screen of kind "about"');
  }
  app.screens.forEach((screen, index) => {
    const at = `screens[${index}]`;
    if (screen.kind === 'htmlPage') {
      if (!screen.document.startsWith(DOCUMENT_FOLDER)) {
        say(`${at}.document`, `a guide page lives under ${DOCUMENT_FOLDER} (the folder the pages' web view shows)`);
      }
      needFile(`${at}.document`, screen.document);
    }
    if (screen.kind === 'gallery') {
      screen.photos.forEach((photo, p) => needFile(`${at}.photos[${p}].file`, screen.folder + photo.file));
    }
    if (screen.kind === 'dashboard') {
      screen.items.forEach((route, i) => {
        const target = byRoute.get(route);
        if (!target) say(`${at}.items[${i}]`, `"${route}" names no screen`);
        else if (!('tile' in target) || !target.tile) say(`${at}.items[${i}]`, `"${route}" has no tile`);
      });
    }
    if ('tile' in screen && screen.tile) needFile(`${at}.tile.picture`, screen.tile.picture);
  });
  app.drawer.entries.forEach((entry, index) => {
    if ('route' in entry && !byRoute.has(entry.route)) {
      say(`drawer.entries[${index}].route`, `"${entry.route}" names no screen`);
    }
  });
  needFile('splash.picture', app.splash.picture);
  needFile('splash.logo', app.splash.logo);
  for (const [where, path] of brandFiles(app)) needFile(where, path);
  if (!isFile(folder, ERROR_PAGE)) problems.push(`${file}: (folder): the app has no error page (${ERROR_PAGE})`);
  return problems;
}

/** The brand art's files, each with where it is named. */
function brandFiles(app: AppData): [where: string, path: string][] {
  const { adaptiveIcon, ...icons } = app.brand;
  return [
    ...Object.entries(icons).map(([key, path]): [string, string] => [`brand.${key}`, path]),
    ...(adaptiveIcon ? [['brand.adaptiveIcon.foreground', adaptiveIcon.foreground] as [string, string]] : []),
  ];
}

/** The pictures the app names, each with where it is named. */
function picturesOf(app: AppData): [where: string, path: string][] {
  return [
    ['splash.picture', app.splash.picture],
    ['splash.logo', app.splash.logo],
    ...brandFiles(app),
    ...app.screens.flatMap((screen, index): [string, string][] => [
      ...('tile' in screen && screen.tile
        ? [[`screens[${index}].tile.picture`, screen.tile.picture] as [string, string]]
        : []),
      ...(screen.kind === 'gallery'
        ? screen.photos.map((photo, p): [string, string] => [
            `screens[${index}].photos[${p}].file`,
            screen.folder + photo.file,
          ])
        : []),
    ]),
  ];
}

async function pictureSize(path: string): Promise<{ width: number; height: number } | undefined> {
  try {
    const { width, height } = await sharp(path).metadata();
    return width && height ? { width, height } : undefined;
  } catch {
    return undefined;
  }
}

/** Reads and checks the app in `folder` (relative to `cwd`); problems are listed, never thrown. */
export async function checkAppFolder(folder: string, cwd = process.cwd()): Promise<AppCheck> {
  const label = folder.replace(/\/+$/, '');
  const root = resolve(cwd, folder);
  const file = `${label}/app.json`;
  if (!existsSync(join(root, 'app.json'))) {
    return { folder: label, problems: [`${file}: (file): no app.json in ${label}`] };
  }
  let json: unknown;
  try {
    json = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8'));
  } catch (error) {
    return { folder: label, problems: [`${file}: (file): not JSON: ${(error as Error).message}`] };
  }
  const parsed = appSchema.safeParse(json);
  if (!parsed.success) return { folder: label, problems: issueLines(file, parsed.error.issues) };
  const app = parsed.data;

  const problems = referenceProblems(file, root, app);
  const sizes = new Map<string, { width: number; height: number }>();
  for (const [where, path] of picturesOf(app)) {
    if (!isFile(root, path)) continue;
    const size = await pictureSize(join(root, path));
    if (size) sizes.set(path, size);
    else problems.push(`${file}: ${where}: ${path} is not a picture`);
  }
  const iconSizes = [
    ['icon', 512],
    ['maskableIcon', 512],
    ['smallIcon', 192],
    ['appleTouchIcon', 180],
  ] as const;
  const adaptive = app.brand.adaptiveIcon?.foreground;
  for (const [where, path, least] of [
    ...iconSizes.map(([key, least]) => [`brand.${key}`, app.brand[key], least] as const),
    ...(adaptive ? [['brand.adaptiveIcon.foreground', adaptive, ADAPTIVE_FOREGROUND_SIZE] as const] : []),
  ]) {
    const size = sizes.get(path);
    if (size && (size.width !== least || size.height !== least)) {
      problems.push(`${file}: ${where}: ${path} is ${size.width} × ${size.height}; it must be ${least} × ${least}`);
    }
  }

  const pages = new BuiltPages(root, pageValues(app));
  const pagePaths = filesOf(root).filter((path) => path.endsWith('.html') && !isLayout(path));
  // A layout's problem is named once, however many pages use it.
  const buildProblems = pagePaths.flatMap((page) =>
    pages.built(page).problems.map(({ file, where, cause }) => `${label}/${file}: ${where}: ${cause}`),
  );
  problems.push(...new Set(buildProblems));
  for (const page of pagePaths) problems.push(...pageProblems(root, label, page, app, pages));
  pages.close();

  const splashSize = sizes.get(app.splash.picture);
  if (problems.length > 0 || !splashSize) return { folder: label, problems };
  const photoSizes: Record<string, { width: number; height: number }> = {};
  for (const screen of app.screens) {
    if (screen.kind !== 'gallery') continue;
    for (const photo of screen.photos) {
      const size = sizes.get(screen.folder + photo.file);
      if (size) photoSizes[screen.folder + photo.file] = size;
    }
  }
  const facts: AppFacts = { splashSize, photoSizes };
  return { folder: label, problems, app: { data: app, facts } };
}
