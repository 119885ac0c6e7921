// `npm run app-schema`: writes apps/app.schema.json from the schema in src/app/config/appSchema.ts.
import { writeFileSync } from 'node:fs';
import { format, resolveConfig } from 'prettier';
import { runnerImport } from 'vite';

const { module } = await runnerImport('./scripts/app/jsonSchema.ts');
const options = (await resolveConfig(module.JSON_SCHEMA_FILE)) ?? {};
writeFileSync(module.JSON_SCHEMA_FILE, await format(module.appJsonSchemaText(), { ...options, parser: 'json' }));
console.log(`Wrote ${module.JSON_SCHEMA_FILE}.`);
