import type { SyntheticEvent, TransitionEvent } from 'react';
import { afterPaints } from '@/app/timing/afterPaint';

/** The space between grid cells, across and down, in CSS pixels. */
export const GRID_GAP = 4;

/**
 * How many cells the first screen of a grid of square cells shows, at most: whole rows, counted
 * over the whole window (the grid itself is shorter), so that a part row at the bottom is in.
 */
export function firstScreenfulCount(columns: number, viewport: { width: number; height: number }): number {
  const side = (viewport.width - GRID_GAP * (columns - 1)) / columns;
  if (!(side > 0) || !(viewport.height > 0)) return columns;
  return Math.ceil(viewport.height / (side + GRID_GAP)) * columns;
}

/**
 * A cell's picture, as the cell carries it in `data-picture`; the style sheet draws each (no
 * attribute: idle, a plain cell with no picture asked for).
 * - loading: asked for, the spinner shows;
 * - loaded: arrived, fading in while the spinner fades out;
 * - shown: faded in, the spinner gone;
 * - cached: drawn at once, as a picture already in memory is;
 * - failed: the error glyph.
 */
type PictureState = 'loading' | 'loaded' | 'shown' | 'cached' | 'failed';

const cellOf = (img: Element) => img.closest<HTMLElement>('.gallery-cell');
const setState = (img: Element, state: PictureState | undefined) => {
  const cell = cellOf(img);
  if (!cell) return;
  if (state) cell.dataset['picture'] = state;
  else delete cell.dataset['picture'];
};
const stateOf = (img: Element) => cellOf(img)?.dataset['picture'];

/** The grid pictures drawn now, by address (two cells may show one picture). */
const inGrid = new Map<string, number>();

/** Whether a grid cell holds this picture now: a viewer opened on it can draw it at once. */
export function gridHolds(url: string): boolean {
  return (inGrid.get(url) ?? 0) > 0;
}

function hold(url: string, by: number): void {
  const count = (inGrid.get(url) ?? 0) + by;
  if (count > 0) inGrid.set(url, count);
  else inGrid.delete(url);
}

/** Asks for a cell's picture; one in memory is drawn at once, without the fade. */
function load(img: HTMLImageElement): void {
  const url = img.dataset['src'];
  if (!url || img.hasAttribute('src')) return;
  setState(img, 'loading');
  img.src = url;
  hold(img.src, 1);
  if (img.complete && img.naturalWidth > 0) setState(img, 'cached');
}

/** Lets a cell's picture go: the browser may drop it from memory; the cell is plain again. */
function release(img: HTMLImageElement): void {
  if (!img.hasAttribute('src')) return;
  hold(img.src, -1);
  img.removeAttribute('src');
  setState(img, undefined);
}

/** The cell's picture arrived (written on the cell, so that no cell renders for it). */
export function pictureLoaded(event: SyntheticEvent<HTMLImageElement>): void {
  const img = event.currentTarget;
  if (img.hasAttribute('src') && stateOf(img) === 'loading') setState(img, 'loaded');
}

export function pictureFailed(event: SyntheticEvent<HTMLImageElement>): void {
  const img = event.currentTarget;
  // A picture let go is no failure.
  if (img.hasAttribute('src')) setState(img, 'failed');
}

/** The spinner (the cell's ::before) has faded out over the arrived picture: it leaves, and stops turning. */
export function coverFaded(event: TransitionEvent<HTMLElement>): void {
  if (event.target !== event.currentTarget || event.pseudoElement !== '::before') return;
  const img = event.currentTarget.querySelector('img');
  if (img && stateOf(img) === 'loaded') setState(img, 'shown');
}

/** What a grid's cells are followed with: `update` on every scroll, `stop` when the grid goes. */
export interface GridPictureFollower {
  update(): void;
  stop(): void;
}

/**
 * Keeps in memory the pictures of the cells on screen and near it, and lets go of those far from
 * it: loaded within one grid height of the screen, let go beyond two, so that memory follows what
 * is seen rather than the number of photos. The first `firstScreenful` cells are asked for at once
 * (their pictures were decoded ahead, so the grid's first frame draws them). Which rows are near is
 * worked out from the scroll offset (the cells are squares in rows of `columns`), not observed:
 * observers of every cell would be recomputed in every frame, the tap's and the flight's too.
 */
export function followGridPictures(
  scroller: HTMLElement,
  firstScreenful: number,
  columns: number,
): GridPictureFollower {
  const pictures = [...scroller.querySelectorAll<HTMLImageElement>(':scope > .gallery-cell img')];
  // Cells kept from before (the grid followed again for new photos) hold their pictures still.
  for (const img of pictures) if (img.hasAttribute('src')) hold(img.src, 1);
  pictures.slice(0, firstScreenful).forEach(load);
  let following = false;
  const update = () => {
    if (!following) return;
    // Read in a scroll event or after a frame, when the layout is up to date: no layout is forced.
    const height = scroller.clientHeight;
    const top = scroller.scrollTop;
    const cell = pictures[0] && cellOf(pictures[0]);
    const pitch = (cell?.offsetHeight ?? 0) + GRID_GAP;
    if (!(height > 0) || !(pitch > GRID_GAP)) return;
    const row = (y: number) => Math.floor(y / pitch);
    const [nearFrom, nearTo] = [row(top - height), row(top + 2 * height)];
    const [keepFrom, keepTo] = [row(top - 2 * height), row(top + 3 * height)];
    pictures.forEach((img, index) => {
      const at = Math.floor(index / columns);
      if (at >= nearFrom && at <= nearTo) load(img);
      else if (at < keepFrom || at > keepTo) release(img);
    });
  };
  // The rest are followed from the grid's second frame on: the tap that shows the grid need not
  // wait for it (a grid kept scrolled down gets the pictures on screen two frames later).
  const cancel = afterPaints(2, () => {
    following = true;
    update();
  });
  return {
    update,
    stop: () => {
      cancel();
      following = false;
      // Counted no longer; the pictures stay until the cells go, as a grid built again keeps them.
      for (const img of pictures) if (img.hasAttribute('src')) hold(img.src, -1);
    },
  };
}
