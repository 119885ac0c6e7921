import { gzipSync } from 'node:zlib';

/** The first script's size budget, gzip: what a phone must fetch and compile before the splash's app. */
export const INITIAL_SCRIPT_BUDGET = 130_000;

/**
 * Bytes of the scripts a page's HTML loads before anything else: its module entry and what it
 * preloads, resolved against the page's own path. `read(path)` gives a file of the build by its
 * site path, or undefined.
 */
export async function initialScriptOf(html, read, pagePath = '/') {
  const sources = [
    ...html.matchAll(/<script\b[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((match) => match[1]);
  let raw = 0;
  let gzip = 0;
  for (const source of new Set(sources)) {
    const body = await read(new URL(source, `http://x${pagePath}`).pathname);
    if (!body) throw new Error(`${source} is missing`);
    raw += body.length;
    gzip += gzipSync(body).length;
  }
  return { raw, gzip };
}
