let query: MediaQueryList | null | undefined;

/**
 * Whether the user asked for less motion. The query is made once and read live: making it anew on
 * every screen change cost a noticeable part of building the screen on a slow phone.
 */
export function prefersReducedMotion(): boolean {
  query ??= typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : null;
  return query?.matches ?? false;
}
