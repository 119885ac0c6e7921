import type { Page } from '@playwright/test';

/** One piece of text a user cannot read whole: cut off, or drawn over by other text or a control. */
export interface TextFault {
  readonly text: string;
  readonly fault: string;
}

/**
 * Emulates the browser's own font size setting (Chromium's "Font size"): the page's 100 % becomes
 * 16 px × `scale`, as the Android app makes it from the system's font scale.
 */
export async function setBrowserFontScale(page: Page, scale: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', {
    fontSizes: { standard: Math.round(16 * scale), fixed: Math.round(13 * scale) },
  });
}

/**
 * Every text a user sees now that is clipped or overlapped: the text of the topmost open modal
 * (dialog, drawer) when there is one, otherwise that of the screen on top and its notices. Text is
 * clipped when an ellipsis cuts it, when a box that hides its overflow (and does not scroll) cuts
 * it, or when it runs past the window's edge; it is overlapped when another text's line boxes cross
 * its own, or when something other than its own element is drawn over its middle. A control that
 * runs past the window's edge counts too.
 */
export function textFaults(page: Page): Promise<TextFault[]> {
  return page.evaluate(() => {
    const faults: { text: string; fault: string }[] = [];
    const modals = [
      ...document.querySelectorAll<HTMLElement>('.MuiModal-root, [role="dialog"][aria-modal="true"]'),
    ].filter(
      (element) =>
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        !element.closest('[aria-hidden="true"]'),
    );
    const scopes: Element[] =
      modals.length > 0
        ? [modals[modals.length - 1] as Element]
        : [
            ...document.querySelectorAll('section.route-layer[data-current="true"]'),
            ...document.querySelectorAll('[role="alert"]'),
          ];
    const short = (text: string) => text.replace(/\s+/g, ' ').trim().slice(0, 60);
    const seen = new Set<string>();
    const report = (text: string, fault: string) => {
      const key = `${short(text)}|${fault}`;
      if (seen.has(key)) return;
      seen.add(key);
      faults.push({ text: short(text), fault });
    };

    interface Line {
      node: Text;
      owner: Element;
      rects: DOMRect[];
    }
    const lines: Line[] = [];
    for (const scope of scopes) {
      const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node as Text;
        const owner = text.parentElement;
        if (!owner || text.data.trim() === '') continue;
        if (owner.closest('svg, [aria-hidden="true"]:not(section), .visually-hidden, script, style')) continue;
        if (!owner.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true }))
          continue;
        const range = document.createRange();
        range.selectNodeContents(text);
        const rects = [...range.getClientRects()].filter((rect) => rect.width > 0.5 && rect.height > 0.5);
        if (rects.length > 0) lines.push({ node: text, owner, rects });
      }
    }

    const hides = (value: string) => value === 'hidden' || value === 'clip';
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    function clipOf(owner: Element, rects: DOMRect[]): string | undefined {
      for (let element: Element | null = owner; element && element !== document.body; element = element.parentElement) {
        const style = getComputedStyle(element);
        if (style.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth + 1) {
          return 'cut off with an ellipsis';
        }
        const box = element.getBoundingClientRect();
        const cut = rects.some(
          (rect) =>
            (hides(style.overflowX) && (rect.left < box.left - 1 || rect.right > box.right + 1)) ||
            (hides(style.overflowY) && (rect.top < box.top - 1 || rect.bottom > box.bottom + 1)),
        );
        if (cut) return `cut off by ${element.tagName.toLowerCase()}.${[...element.classList].join('.')}`;
        // Text inside a scrolling box may lie outside it and the window: it is reached by scrolling.
        if (scrolls(style.overflowX) || scrolls(style.overflowY)) return undefined;
      }
      return rects.some((rect) => rect.left < -1 || rect.right > window.innerWidth + 1)
        ? 'runs past the window’s edge'
        : undefined;
    }

    for (const { node, owner, rects } of lines) {
      const text = node.data;
      // The innermost cause only: the box that cuts the text first, or the window's edge.
      const clip = clipOf(owner, rects);
      if (clip) report(text, clip);
      {
        for (const other of lines) {
          if (other.node === node) continue;
          const crosses = rects.some((a) =>
            other.rects.some(
              (b) =>
                Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
                Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2,
            ),
          );
          if (crosses) report(text, `overlaps "${short(other.node.data)}"`);
        }
        for (const rect of rects) {
          const x = rect.left + rect.width / 2;
          const y = rect.top + rect.height / 2;
          if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) continue;
          const top = document.elementFromPoint(x, y);
          if (top && !owner.contains(top) && !top.contains(owner)) {
            report(text, `covered by ${top.tagName.toLowerCase()}.${[...top.classList].slice(0, 2).join('.')}`);
          }
        }
      }
    }
    // A control that runs past the window cannot be seen whole, whatever its text does.
    for (const scope of scopes) {
      for (const control of scope.querySelectorAll('button, [role="button"], a[href]')) {
        if (!control.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const box = control.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        if (box.left < -1 || box.right > window.innerWidth + 1) {
          report(
            control.textContent || control.getAttribute('aria-label') || '',
            'control runs past the window’s edge',
          );
        }
      }
    }
    return faults;
  });
}
