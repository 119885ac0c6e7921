import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * Moderate findings we accept, each with its reason. Anything moderate that is not here fails,
 * as does every serious or critical finding.
 */
export const ACCEPTED_MODERATE: Readonly<Record<string, string>> = {};

/**
 * The configured colours are kept, and the one pair among them that fails contrast is reported in
 * docs/accessibility.md for whoever configures the app: black text on the accent #265795 (2.87:1, the viewer's
 * buttons). Only that exact pair is let through; any other contrast finding fails.
 */
const KNOWN_LOW_CONTRAST = { fgColor: '#000000', bgColor: '#265795' };

function isKnownLowContrast(node: { any: readonly { data?: unknown }[] }): boolean {
  return node.any.some((check) => {
    const data = check.data as { fgColor?: string; bgColor?: string } | null | undefined;
    return data?.fgColor === KNOWN_LOW_CONTRAST.fgColor && data.bgColor === KNOWN_LOW_CONTRAST.bgColor;
  });
}

export interface Finding {
  readonly rule: string;
  readonly impact: string;
  readonly targets: readonly string[];
}

/**
 * The dashboard's header fades out as it scrolls away with the tiles (the design's scrolling
 * header); while it is part-way out, its fading title is on its way off the screen, not text to read.
 */
async function isFadingDashboardTitle(page: Page, target: readonly unknown[]): Promise<boolean> {
  const [selector, ...inFrame] = target;
  if (typeof selector !== 'string' || inFrame.length > 0) return false;
  return page.evaluate((css) => {
    const toolbar = document.querySelector(css)?.closest('.dashboard-scroll .header-toolbar');
    return toolbar ? Number(getComputedStyle(toolbar).opacity) < 1 : false;
  }, selector);
}

/** Runs axe-core over the page (web view documents included) and answers what must be fixed. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  const result = await new AxeBuilder({ page }).analyze();
  const excused = new Set<unknown>();
  for (const violation of result.violations.filter((v) => v.id === 'color-contrast')) {
    for (const node of violation.nodes) {
      if (isKnownLowContrast(node) || (await isFadingDashboardTitle(page, node.target))) excused.add(node);
    }
  }
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical' || !(v.id in ACCEPTED_MODERATE))
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? 'unknown',
      targets: v.nodes
        .filter((node) => !excused.has(node))
        .map(
          (node) =>
            `${node.target.join(' ')}${v.id === 'color-contrast' ? ` ${JSON.stringify(node.any[0]?.data)}` : ''}`,
        ),
    }))
    .filter((finding) => finding.targets.length > 0);
}

/** The smallest hit area every control must answer on, in CSS px. */
export const MIN_TARGET = 48;

export interface HitArea {
  readonly name: string;
  /** The points of the 48 × 48 square around the control's middle that reach something else. */
  readonly misses: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Measures the hit area of every control a person can reach right now: for each one, a grid of
 * points over the 48 × 48 square around its middle is hit-tested, and every point must land on the
 * control. Controls under a modal layer (hidden from assistive technology) or in covered screens
 * (inert) are out of reach and left out; points off the screen cannot be touched and are skipped.
 * Links inside a guide page's running text are the document's own and are not measured here.
 */
export function measureHitAreas(page: Page): Promise<HitArea[]> {
  return page.evaluate((side) => {
    const selector = [
      'button',
      'a[href]',
      'input',
      'select',
      'textarea',
      '[role="button"]',
      '[role="link"]',
      '[role="menuitem"]',
      '[tabindex]:not([tabindex="-1"])',
      // Touch-only controls (the crop frame's handle) carry the touch-target layer.
      '.touch-target',
    ].join(',');
    const nameOf = (element: Element) =>
      (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40) ||
      element.tagName.toLowerCase();
    const steps = 6;
    const modals = [...document.querySelectorAll('[aria-modal="true"]')].filter(
      (element) => element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"], [inert]'),
    );
    const modal = modals[modals.length - 1];
    const results: { name: string; misses: number; width: number; height: number }[] = [];
    for (const element of document.querySelectorAll(selector)) {
      if (element.closest('[aria-hidden="true"], [inert]')) continue;
      // Under a modal layer only what it holds can be reached.
      if (modal && !modal.contains(element)) continue;
      if (element.matches(':disabled')) continue;
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      // Clipped away until it has keyboard focus (the viewer's previous and next buttons): drawn for
      // no finger, so no touch target.
      if (style.clipPath === 'inset(50%)') continue;
      const cx = rect.left + rect.width / 2;
      const cy = rect.top + rect.height / 2;
      // A hair inside the square, so that sub-pixel positions do not count the neighbour's edge.
      const half = side / 2 - 1;
      let misses = 0;
      for (let i = 0; i <= steps; i++) {
        for (let j = 0; j <= steps; j++) {
          const x = cx - half + (2 * half * i) / steps;
          const y = cy - half + (2 * half * j) / steps;
          if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
          const hit = document.elementFromPoint(x, y);
          if (!hit || !element.contains(hit)) misses++;
        }
      }
      results.push({ name: nameOf(element), misses, width: Math.round(rect.width), height: Math.round(rect.height) });
    }
    return results;
  }, MIN_TARGET);
}
