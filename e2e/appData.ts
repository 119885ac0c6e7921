import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { appSchema, type AppData } from '../src/app/config/appSchema';

/** A guide app's data as the build reads it, defaults filled in: the routes and titles the tests use. */
export function appDataOf(folder: string): AppData {
  return appSchema.parse(JSON.parse(readFileSync(join(import.meta.dirname, '..', folder, 'app.json'), 'utf8')));
}

/** The screen of `kind` (the first, or the one titled `title`), which a test cannot do without. */
export function screenOf<Kind extends AppData['screens'][number]['kind']>(
  app: AppData,
  kind: Kind,
  title?: string,
): Extract<AppData['screens'][number], { kind: Kind }> {
  const screen = app.screens.find((s) => s.kind === kind && (title === undefined || s.title === title));
  if (!screen) throw new Error(`The app has no ${kind} screen${title === undefined ? '' : ` titled "${title}"`}.`);
  return screen as Extract<AppData['screens'][number], { kind: Kind }>;
}
