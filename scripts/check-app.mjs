// `npm run check-app -- apps/<name>`: every check of a guide app's folder, without building it.
// Prints one line per problem and exits non-zero when there is any.
import { runnerImport } from 'vite';

const folder = process.argv[2] ?? process.env.APP ?? 'apps/palvana';
const { module } = await runnerImport('./scripts/app/appFolder.ts');
const { problems } = await module.checkAppFolder(folder);
if (problems.length > 0) {
  console.error(`${folder}: ${problems.length} problem${problems.length === 1 ? '' : 's'}:`);
  for (const line of problems) console.error(line);
  process.exit(1);
}
console.log(`${folder}: no problems.`);
