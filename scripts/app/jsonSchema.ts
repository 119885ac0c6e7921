// The JSON Schema editors read for app.json (its "$schema" names it): completion and red marks while
// typing, from the same schema the build checks with.
import { z } from 'zod';
import { appSchema } from '../../src/app/config/appSchema.ts';

export const JSON_SCHEMA_FILE = 'apps/app.schema.json';

export function appJsonSchemaText(): string {
  // What a publisher writes: fields with defaults may be left out.
  const schema = z.toJSONSchema(appSchema, { io: 'input', target: 'draft-2020-12' });
  return `${JSON.stringify({ ...schema, title: 'A guide app (app.json)' }, null, 2)}\n`;
}
