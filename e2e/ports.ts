// Ports of the browser tests' local servers. E2E_PORT_BASE moves them all, so that several
// checkouts can run their browser tests side by side (scripts/run-tests.mjs uses the same offsets).
const base = Number(process.env['E2E_PORT_BASE'] ?? 4173);

export const APP_PORT = base;
export const CRASH_APP_PORT = base + 1;
/** The build with every setting at its default, as a new user gets it. */
export const DEFAULT_APP_PORT = base + 2;
/** A site the offline and update tests run themselves (e2e/staticSite.ts). */
export const STATIC_SITE_PORT = base + 3;
/** The second guide app's build (apps/leafwell), which proves the runtime builds any app folder. */
export const SAMPLE_APP_PORT = base + 4;
export const CRASH_COLLECTOR_PORT = base + 7;
