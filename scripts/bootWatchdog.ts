import { readFile } from 'node:fs/promises';
import { transformWithOxc, type Plugin, type ResolvedConfig } from 'vite';

/** The watchdog's own file in the build (in the offline copy like every other file, so it works offline). */
export const BOOT_WATCHDOG_FILE = 'boot-watchdog.js';

const SOURCE = new URL('../src/boot/bootWatchdog.ts', import.meta.url);

/**
 * The watchdog as a classic script: its module's code with the types and exports taken off, run at
 * once. It is a file of its own rather than part of the app's first script, which it watches over.
 */
export async function bootWatchdogScript(): Promise<string> {
  const source = await readFile(SOURCE, 'utf8');
  const { code } = await transformWithOxc(source, SOURCE.pathname, { lang: 'ts' });
  if (/^\s*import\s/m.test(code)) throw new Error('The boot watchdog must import nothing: it runs on its own.');
  const body = code.replace(/^export\s+/gm, '');
  return `(() => {\n'use strict';\n${body}\nvoid watchStartup(pageWatchdogDeps());\n})();\n`;
}

/** Writes the watchdog into the build and loads it from the page, ahead of the app's script. */
export function bootWatchdogPlugin(): Plugin {
  let config: ResolvedConfig | undefined;
  return {
    name: 'palvana-boot-watchdog',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async generateBundle() {
      this.emitFile({ type: 'asset', fileName: BOOT_WATCHDOG_FILE, source: await bootWatchdogScript() });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const entry = /<script type="module"/.exec(html);
        if (!entry) throw new Error('index.html has no module script for the boot watchdog to watch.');
        const tag = `<script defer src="${config?.base ?? '/'}${BOOT_WATCHDOG_FILE}"></script>\n    `;
        return `${html.slice(0, entry.index)}${tag}${html.slice(entry.index)}`;
      },
    },
  };
}
