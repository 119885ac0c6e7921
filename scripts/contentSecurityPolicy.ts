import type { Plugin } from 'vite';

/** The outside places the app's page itself may connect to, from the deployment settings. */
export interface PolicySources {
  /** The builder service's address (only its host is used, always over HTTPS); empty when there is none. */
  builderServiceUrl: string;
  /** The crash-report DSN; empty when crash reporting is off. */
  sentryDsn: string;
  /** The host the gallery probes to tell the network is back (over HTTPS). */
  networkProbeHost: string;
}

function urlOf(text: string): URL | undefined {
  if (text.trim() === '') return undefined;
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/**
 * The page's content security policy. Scripts, frames, workers and fonts come only from the app
 * itself, never from inline code or `eval`; styles may be inline because the UI library writes its
 * styles at run time; connections go only to the app, the builder service, the crash-report host
 * and the gallery's network probe. Pictures may be `data:` and `blob:` URLs the app makes itself
 * (the cropped wallpaper, small inlined images).
 */
export function contentSecurityPolicy(sources: PolicySources): string {
  const connect = [
    "'self'",
    // The cropper reads back the picture bytes the app itself put in a blob: URL; nothing leaves the device.
    'blob:',
    // The service is always asked over HTTPS at its host; no address, no service to reach.
    ((url) => url && `https://${url.hostname}`)(urlOf(sources.builderServiceUrl)),
    ((url) => url && `${url.protocol}//${url.host}`)(urlOf(sources.sentryDsn)),
    `https://${sources.networkProbeHost}`,
  ].filter((source): source is string => source !== undefined);
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:'],
    ['font-src', "'self'"],
    ['connect-src', ...new Set(connect)],
    ['frame-src', "'self'"],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['media-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/** The policy as an attribute value. */
function attributeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
}

/**
 * Writes the policy into the built page right after its character set, so it holds before any
 * script or style loads. Only the production build: the dev server injects inline scripts of its own.
 */
export function contentSecurityPolicyPlugin(sources: () => PolicySources): Plugin {
  return {
    name: 'palvana-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
        if (!charset) throw new Error('index.html needs a <meta charset> for the content security policy to follow.');
        const meta = `<meta http-equiv="Content-Security-Policy" content="${attributeText(contentSecurityPolicy(sources()))}" />`;
        const end = charset.index + charset[0].length;
        return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
      },
    },
  };
}
