// The first script of a build against its budget: node scripts/check-script-budget.mjs [dist folder].
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { INITIAL_SCRIPT_BUDGET, initialScriptOf } from './initialScript.mjs';

/**
 * Reads the built index.html, adds up the gzip size of the scripts it loads first and compares the
 * sum with the budget. A missing page or a larger sum exits with 1; a sum equal to the budget
 * passes.
 */
const folder = process.argv[2] ?? 'dist';
const read = (path) => readFile(join(folder, path)).catch(() => undefined);
const html = (await read('/index.html'))?.toString('utf8');
if (!html) {
  console.error(`${folder}/index.html is missing: build first.`);
  process.exit(1);
}
const { gzip } = await initialScriptOf(html, read);
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const within = gzip <= INITIAL_SCRIPT_BUDGET;
console.log(
  `First script of ${folder}: ${kB(gzip)} gzip, budget ${kB(INITIAL_SCRIPT_BUDGET)}${within ? '' : ': over'}`,
);
process.exit(within ? 0 : 1);
