import type { SystemBarInsets, SystemBars } from '@/platform/systemBars';

type Edge = keyof SystemBarInsets;
const EDGES: readonly Edge[] = ['top', 'right', 'bottom', 'left'];

/**
 * The room the system bars take at one edge, for styles. The shell's stylesheet sets each to the
 * page's own safe-area inset; where the native side knows better, `applySystemInsets` replaces it.
 */
export function systemInset(edge: Edge): string {
  return `var(--system-inset-${edge}, 0px)`;
}

/** Hands the native side's insets to the page as the variables `systemInset` reads. Returns the stop. */
export function applySystemInsets(systemBars: SystemBars, root: HTMLElement = document.documentElement): () => void {
  return systemBars.followInsets((insets) => {
    for (const edge of EDGES) root.style.setProperty(`--system-inset-${edge}`, `${insets[edge]}px`);
  });
}
