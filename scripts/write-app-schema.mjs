// `npm run app-schema`: writes apps/app.schema.json from the schema in src/app/config/appSchema.ts.
import { writeFileSync } from 'node:fs';
import { runnerImport } from 'vite';

const { module } = await runnerImport('./scripts/app/jsonSchema.ts');
writeFileSync(module.JSON_SCHEMA_FILE, module.appJsonSchemaText());
console.log(`Wrote ${module.JSON_SCHEMA_FILE}.`);
