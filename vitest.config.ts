import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { checkAppFolder } from './scripts/app/appFolder.ts';
import { guideAppPlugin } from './scripts/app/appPlugin.ts';
import { documentPolicy } from './scripts/app/documentPolicy.ts';

// Modules that import the built app (start-up) get Palvana, as a build without APP does.
const check = await checkAppFolder('apps/palvana');

export default defineConfig({
  plugins: [react(), guideAppPlugin({ check, documentPolicy })],
  // The `@` alias is tsconfig.json's `paths`, the one place it is defined.
  resolve: { tsconfigPaths: true },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts', 'lint/**/*.test.ts'],
    setupFiles: ['./src/testSetup.ts'],
    css: false,
    // The first render of a component file pays for MUI and emotion warming up; on a busy machine
    // that alone can pass the default 5 s.
    testTimeout: 20_000,
  },
});
