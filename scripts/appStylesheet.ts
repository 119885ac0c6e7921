import type { Plugin } from 'vite';
import { APP_STYLES_ATTRIBUTE } from '../src/boot/appStyles.ts';

/**
 * The app's stylesheets, linked by the build in the page's head, are only fetched there: they style
 * the app's screens, which come after the page's own splash (whose styles are in the page), and a
 * stylesheet in the head would hold that splash's first paint until it arrived (by a tenth of a
 * second in about a third of cold starts at 4× CPU). Start-up applies them before its first render
 * (`appStylesApplied`).
 */
export function nonBlockingStylesheets(html: string): string {
  return html.replace(
    /<link rel="stylesheet"((?: crossorigin)?) href="([^"]+\.css)">/g,
    `<link rel="preload" as="style"$1 href="$2" ${APP_STYLES_ATTRIBUTE}>`,
  );
}

export function nonBlockingStylesheetsPlugin(): Plugin {
  return {
    name: 'palvana-non-blocking-stylesheets',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: nonBlockingStylesheets },
  };
}
