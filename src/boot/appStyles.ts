/** Marks a stylesheet of the app's that the page fetches without waiting for it to paint. */
export const APP_STYLES_ATTRIBUTE = 'data-app-styles';

/**
 * Applies the app's stylesheets, which the page only fetched (the build links them as preloads,
 * so they never hold back the first paint of the page's own splash), and resolves once each has
 * loaded or failed: the app's screens are drawn with their styles from their first frame, and
 * drawn at all should a stylesheet not come.
 */
export function appStylesApplied(root: Document = document): Promise<void> {
  const links = [...root.querySelectorAll<HTMLLinkElement>(`link[${APP_STYLES_ATTRIBUTE}]`)];
  return Promise.all(
    links.map(
      (link) =>
        new Promise<void>((resolve) => {
          link.addEventListener('load', () => resolve(), { once: true });
          link.addEventListener('error', () => resolve(), { once: true });
          link.removeAttribute(APP_STYLES_ATTRIBUTE);
          link.rel = 'stylesheet';
        }),
    ),
  ).then(() => undefined);
}
