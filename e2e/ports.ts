// Ports of the browser tests' local servers. E2E_PORT_BASE moves them all, so that several
// checkouts can run their browser tests side by side (scripts/run-tests.mjs uses the same offsets).
const base = Number(process.env['E2E_PORT_BASE'] ?? 4173);

export const APP_PORT = base;
export const CRASH_APP_PORT = base + 1;
export const CRASH_COLLECTOR_PORT = base + 7;
