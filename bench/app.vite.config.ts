import { defineConfig, mergeConfig, type ConfigEnv } from 'vite';
import appConfig from '../vite.config.ts';
import { contentVariant } from './contentVariant.ts';

// The app as the bench builds it: the released build, with more photos and guide pages when
// BENCH_PHOTOS or BENCH_PAGES ask for them (npm run bench -- --photos N --pages N).
const count = (value: string | undefined) => (value ? Number(value) : undefined);

export default defineConfig(async (env: ConfigEnv) =>
  mergeConfig(await appConfig(env), {
    plugins: [contentVariant({ photos: count(process.env['BENCH_PHOTOS']), pages: count(process.env['BENCH_PAGES']) })],
  }),
);
