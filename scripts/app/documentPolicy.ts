// The content security policy of every packaged document (guide pages, their extra pages, the error
// page): nothing runs but the app's own script files, nothing loads from outside the app, and the
// page can neither send anything nor be framed by another page's form.

/**
 * As strict as the app page's, and stricter where a document needs less: no connections beyond the
 * app, no frames, no workers. Styles may be inline because the web view puts its document defaults
 * in a style element (src/platform/webview/frameSettings.ts).
 */
export function documentPolicy(): string {
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:'],
    ['font-src', "'self'"],
    ['connect-src', "'self'"],
    ['media-src', "'self'"],
    ['frame-src', "'none'"],
    ['worker-src', "'none'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/** The document with its policy first in its head, right after the character set. */
export function withPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">`;
  const charset = /<meta\s+charset=["']?[^"'>\s]+["']?\s*\/?>/i.exec(html);
  if (charset) {
    const end = charset.index + charset[0].length;
    return `${html.slice(0, end)}\n${meta}${html.slice(end)}`;
  }
  const head = /<head[^>]*>/i.exec(html);
  if (!head) throw new Error('a packaged document needs a <head> for its content security policy');
  const end = head.index + head[0].length;
  return `${html.slice(0, end)}\n${meta}${html.slice(end)}`;
}
