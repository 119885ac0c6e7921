/**
 * Where a banner slot's box is on screen, in CSS pixels of the web view (= Android dp). The native
 * banner is drawn over the web view at the bottom of the window and lifted by `bottomMargin`.
 */
export interface BannerPlacement {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** From the box's bottom edge to the bottom of the web view. */
  readonly bottomMargin: number;
}

export function measurePlacement(box: HTMLElement, view: Window): BannerPlacement {
  const rect = box.getBoundingClientRect();
  const viewportHeight = view.innerHeight;
  return {
    left: Math.round(rect.left),
    top: Math.round(rect.top),
    width: Math.round(rect.width),
    height: Math.round(rect.height),
    bottomMargin: Math.round(viewportHeight - rect.bottom),
  };
}

function samePlacement(a: BannerPlacement | undefined, b: BannerPlacement): boolean {
  return (
    a !== undefined &&
    a.left === b.left &&
    a.top === b.top &&
    a.width === b.width &&
    a.height === b.height &&
    a.bottomMargin === b.bottomMargin
  );
}

/** Finite animations running on the box or on anything around it (a screen sliding in). */
function movingAround(box: HTMLElement): Animation[] {
  const doc = box.ownerDocument;
  if (typeof doc.getAnimations !== 'function') return [];
  return doc.getAnimations().filter((animation) => {
    const effect = animation.effect;
    const target = effect && 'target' in effect ? (effect as KeyframeEffect).target : null;
    return (
      target !== null &&
      target.contains(box) &&
      animation.playState !== 'finished' &&
      effect?.getComputedTiming().endTime !== Infinity
    );
  });
}

/**
 * Reports the box's placement once its screen has settled (a pushed screen slides in, and measuring
 * during the slide puts the native banner in the wrong place), then again after every layout change:
 * resize, rotation, system-bar insets changing, the box or the page moving. The same placement is
 * reported once. Returns the stop.
 */
export function watchPlacement(
  box: HTMLElement,
  onPlacement: (placement: BannerPlacement) => void,
  view: Window = window,
): () => void {
  let stopped = false;
  let last: BannerPlacement | undefined;
  let pending = false;

  const measureWhenSettled = () => {
    if (stopped || pending) return;
    pending = true;
    const settle = async () => {
      // A new animation may start while an earlier one ends (one screen out, the next in).
      for (let moving = movingAround(box); moving.length > 0; moving = movingAround(box)) {
        await Promise.all(moving.map((animation) => animation.finished.catch(() => undefined)));
        if (stopped) return;
      }
      await new Promise((resolve) => view.requestAnimationFrame(resolve));
    };
    void settle().then(() => {
      pending = false;
      if (stopped || !box.isConnected) return;
      const placement = measurePlacement(box, view);
      if (samePlacement(last, placement)) return;
      last = placement;
      onPlacement(placement);
    });
  };

  const resizes = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measureWhenSettled);
  // The box and everything around it: a safe-area padding that grows (the system-bar insets) changes
  // an ancestor's border box even when the box itself keeps its size.
  for (let element: Element | null = box; element; element = element.parentElement) {
    resizes?.observe(element, { box: 'border-box' });
  }
  const doc = box.ownerDocument;
  view.addEventListener('resize', measureWhenSettled);
  view.visualViewport?.addEventListener('resize', measureWhenSettled);
  doc.addEventListener('animationend', measureWhenSettled, true);
  doc.addEventListener('transitionend', measureWhenSettled, true);
  measureWhenSettled();

  return () => {
    stopped = true;
    resizes?.disconnect();
    view.removeEventListener('resize', measureWhenSettled);
    view.visualViewport?.removeEventListener('resize', measureWhenSettled);
    doc.removeEventListener('animationend', measureWhenSettled, true);
    doc.removeEventListener('transitionend', measureWhenSettled, true);
  };
}
