import { FLING_VELOCITY } from './swipeGestures';

/** The drawer's width where the drawer is not there to measure (its chunk still on the way). */
const DEFAULT_PANEL_WIDTH = 304;

/** What the drawer does while a finger pulls it out from the start edge. */
export interface EdgeDragFollower {
  /** The finger is `pulled` px in from the start edge: the panel shows that much of itself. */
  move(pulled: number): void;
  /** The finger lifted there, moving at `velocity` px/ms (into the screen positive); answers whether the drawer stays open. */
  release(pulled: number, velocity: number): boolean;
}

/**
 * Whether a drawer let go of settles open: flung, by the fling's direction; otherwise when more
 * than half of it is out, as the platform's drawer does.
 */
export function settlesOpen(pulled: number, velocity: number, width: number): boolean {
  if (velocity > FLING_VELOCITY) return true;
  if (velocity < -FLING_VELOCITY) return false;
  return pulled > width / 2;
}

/**
 * Carries an edge swipe from the frame, where the finger went down, to the drawer, which follows
 * it. A drawer that arrives during the swipe (its chunk) starts where the finger is.
 */
export class EdgeDrag {
  private follower: EdgeDragFollower | undefined;
  private pulled: number | undefined;

  follow(follower: EdgeDragFollower): () => void {
    this.follower = follower;
    if (this.pulled !== undefined) follower.move(this.pulled);
    return () => {
      if (this.follower === follower) this.follower = undefined;
    };
  }

  move(pulled: number): void {
    this.pulled = pulled;
    this.follower?.move(pulled);
  }

  release(pulled: number, velocity: number): boolean {
    this.pulled = undefined;
    return this.follower ? this.follower.release(pulled, velocity) : settlesOpen(pulled, velocity, DEFAULT_PANEL_WIDTH);
  }
}
