import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, relative, resolve, sep } from 'node:path';

const types: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/**
 * A build served the way `vite preview` serves it ("/" is index.html, a missing file is a 404),
 * except that the folder can be swapped under a running origin, as a new deployment does, and the
 * server can go away entirely, as the network does.
 */
export class StaticSite {
  /** Paths asked for, in order. */
  readonly requests: string[] = [];
  private root: string;

  private constructor(
    private readonly server: Server,
    root: string,
    readonly origin: string,
  ) {
    this.root = root;
  }

  static async start(port: number, root: string): Promise<StaticSite> {
    const holder: { site?: StaticSite } = {};
    const server = createServer((request, response) => {
      void holder.site?.answer(request.url ?? '/', response);
    });
    await new Promise<void>((done, fail) => {
      server.once('error', fail);
      server.listen(port, '127.0.0.1', done);
    });
    holder.site = new StaticSite(server, resolve(root), `http://127.0.0.1:${port}`);
    return holder.site;
  }

  /** From now on the site serves the build in `root`. */
  deploy(root: string): void {
    this.root = resolve(root);
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((done) => this.server.close(() => done()));
  }

  private async answer(url: string, response: import('node:http').ServerResponse): Promise<void> {
    const path = decodeURIComponent(new URL(url, 'http://site').pathname);
    this.requests.push(path);
    let file = join(this.root, path);
    const inside = relative(this.root, file);
    if (inside.startsWith('..') || inside.split(sep).includes('..')) {
      response.writeHead(403).end();
      return;
    }
    try {
      if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
      const body = await readFile(file);
      // Always asked again, so a new deployment is seen on the next request.
      response.writeHead(200, {
        'content-type': types[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-cache',
      });
      response.end(body);
    } catch {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
    }
  }
}
