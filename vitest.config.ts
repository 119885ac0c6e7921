import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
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
