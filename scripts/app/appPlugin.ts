// Builds the runtime for one guide app folder: hands the checked app to the runtime as a module,
// writes index.html's head and boot splash from it, and packages the folder's files with every
// HTML document given its links and its content security policy.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin, ViteDevServer } from 'vite';
import type { PreparedApp } from '../../src/app/config/appSchema.ts';
import { checkAppFolder, filesOf, type AppCheck } from './appFolder.ts';
import { fillTokens, indexPageValues, pageValues } from './derived.ts';
import { withPolicy } from './documentPolicy.ts';
import { buildPage, isLayout } from './pageLayout.ts';
import { thumbnailsOf } from './thumbnails.ts';

/** The module the runtime imports its app from. */
export const APP_MODULE = 'virtual:guide-app';
const resolvedId = `\0${APP_MODULE}`;

/** The app folder a build or dev server is for: `APP`, or Palvana. */
export function appFolderOf(env: NodeJS.ProcessEnv = process.env): string {
  return (env.APP ?? 'apps/palvana').replace(/\/+$/, '');
}

/** The problems as one message: a line per problem under a heading. */
export function problemReport(check: AppCheck): string {
  const count = check.problems.length;
  return [
    `${check.folder}: ${count} problem${count === 1 ? '' : 's'} (npm run check-app -- ${check.folder}):`,
    ...check.problems,
  ].join('\n');
}

/** A packaged page as the app's users get it: built into its layout, with its policy. */
function packagedPage(folder: string, path: string, app: PreparedApp, policy: string): string {
  const { html, problems } = buildPage(folder, path, pageValues(app.data));
  if (html === undefined || problems.length > 0) {
    throw new Error(problems.map(({ file, where, cause }) => `${file}: ${where}: ${cause}`).join('\n'));
  }
  return withPolicy(html, policy);
}

export interface GuideAppOptions {
  /** The result of checking the folder when the configuration was made. */
  check: AppCheck;
  /** The policy a packaged document carries. */
  documentPolicy: () => string;
}

export function guideAppPlugin({ check: first, documentPolicy }: GuideAppOptions): Plugin {
  let check = first;
  let root = process.cwd();
  const appOf = (): PreparedApp => {
    if (!check.app) throw new Error(problemReport(check));
    return check.app;
  };

  const recheck = async (server: ViteDevServer) => {
    check = await checkAppFolder(check.folder, root);
    if (check.problems.length > 0) server.config.logger.error(problemReport(check), { timestamp: true });
    const module = server.moduleGraph.getModuleById(resolvedId);
    if (module) server.moduleGraph.invalidateModule(module);
    server.ws.send({ type: 'full-reload' });
  };

  return {
    name: 'guide-app',
    configResolved(config) {
      root = config.root;
    },
    resolveId(id) {
      return id === APP_MODULE ? resolvedId : null;
    },
    load(id) {
      if (id !== resolvedId) return null;
      // An app with problems is never built; in the dev server the message shows in the browser.
      // A function rather than the data itself: start-up builds its configuration from what it
      // returns and keeps none of it, where a module's own object would stay for the page's life.
      return `export default function readApp() {\n  return ${JSON.stringify(appOf())};\n}\n`;
    },
    configureServer(server) {
      const appFile = resolve(root, check.folder, 'app.json');
      server.watcher.add(appFile);
      server.watcher.on('change', (path) => {
        if (resolve(path) === appFile) void recheck(server);
      });
      // The packaged pages are built into their layouts with their links and policy in the dev
      // server too (read on each request, so an edit shows on reload), the layouts are not served,
      // and the thumbnails are made on request.
      server.middlewares.use((request, response, next) => {
        const path = decodeURIComponent((request.url ?? '').split(/[?#]/)[0] ?? '').replace(/^\/+/, '');
        const app = check.app;
        if (!app) return next();
        if (isLayout(path)) {
          response.statusCode = 404;
          response.end();
          return;
        }
        if (path.endsWith('.html') && path !== 'index.html' && filesOf(resolve(root, check.folder)).includes(path)) {
          try {
            const html = packagedPage(resolve(root, check.folder), path, app, documentPolicy());
            response.setHeader('Content-Type', 'text/html; charset=utf-8');
            response.end(html);
          } catch (error) {
            next(error);
          }
          return;
        }
        const thumbnail = thumbnailsOf(app.data).find((thumb) => thumb.path === path);
        if (!thumbnail) return next();
        thumbnail
          .bytes(resolve(root, check.folder))
          .then((bytes) => {
            response.setHeader('Content-Type', 'image/jpeg');
            response.end(bytes);
          })
          .catch(next);
      });
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!check.app) return html;
        return fillTokens(html, indexPageValues(check.app));
      },
    },
    buildStart() {
      if (!check.app) this.error(problemReport(check));
    },
    async generateBundle() {
      const app = appOf();
      const folder = resolve(root, check.folder);
      for (const path of filesOf(folder)) {
        // The adaptive icon's layer is Android's alone (androidArt.ts); the layouts live on in the pages.
        if (path === 'app.json' || path === app.data.brand.adaptiveIcon?.foreground || isLayout(path)) continue;
        this.emitFile({
          type: 'asset',
          fileName: path,
          source: path.endsWith('.html')
            ? packagedPage(folder, path, app, documentPolicy())
            : readFileSync(join(folder, path)),
        });
      }
      for (const thumbnail of thumbnailsOf(app.data)) {
        this.emitFile({ type: 'asset', fileName: thumbnail.path, source: await thumbnail.bytes(folder) });
      }
    },
  };
}
