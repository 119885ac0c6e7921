// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../../..', import.meta.url));
const UNDECLARED = { VITE_UNDECLARED_SECRET: 'undeclared-value-4f1c', VITE_API_TOKEN: 'token-value-9b2e' };
const declared: Record<string, string> = {
  VITE_BUILDER_SERVICE_URL: 'https://ping.bundle-check.example',
  VITE_BUILDER_APP_KEY: '00000000-1111-4222-8333-444444444444',
  VITE_BUILDER_APP_ID: 'abcdef01',
  VITE_SENTRY_DSN: 'https://bundlecheck@crash.bundle-check.example/4',
  VITE_DEVELOPER_PAGE_URL: 'https://hub.bundle-check.example/page/',
  VITE_NETWORK_PROBE_HOST: 'probe.bundle-check.example',
};
const saved = { ...process.env };

afterEach(() => {
  process.env = { ...saved };
});

/** Builds one module of the app with the app's own Vite configuration; gives its code. */
async function bundle(entry: string): Promise<string> {
  const result = await build({
    root,
    configFile: `${root}vite.config.ts`,
    logLevel: 'silent',
    build: { lib: { entry, formats: ['es'], fileName: 'entry' }, write: false, minify: false },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  return outputs.flatMap((out) => out.output.map((chunk) => ('code' in chunk ? chunk.code : ''))).join('\n');
}

describe('the bundle', () => {
  it('carries every declared setting and no other VITE_ variable', async () => {
    Object.assign(process.env, UNDECLARED, declared);
    const code = await bundle(`${root}src/app/settings/settings.ts`);
    for (const value of Object.values(declared)) expect(code).toContain(value);
    for (const value of Object.values(UNDECLARED)) expect(code).not.toContain(value);
  }, 60_000);
});
