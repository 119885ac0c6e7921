import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// Builds the benchmark's two reference pages into dist-bench/ (scripts/bench.mjs serves them
// beside the app, whose build supplies the pictures).
const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

export default defineConfig({
  root: here('.'),
  plugins: [react()],
  publicDir: false,
  build: {
    outDir: here('../dist-bench'),
    emptyOutDir: true,
    target: 'es2022',
    modulePreload: { polyfill: false },
    rollupOptions: { input: { framework: here('framework/index.html'), static: here('static/index.html') } },
  },
});
