import { useEffect, useEffectEvent } from 'react';

/**
 * Overlays that the back action closes before any route is asked: an open drawer or a dialog.
 * The newest one takes the back action; routes see it only when none is open.
 */
export class BackInterceptors {
  private readonly stack: (() => void)[] = [];

  push(onBack: () => void): () => void {
    this.stack.push(onBack);
    return () => {
      const index = this.stack.lastIndexOf(onBack);
      if (index >= 0) this.stack.splice(index, 1);
    };
  }

  /** Runs the newest interceptor; true when one took the back action. */
  intercept(): boolean {
    const newest = this.stack[this.stack.length - 1];
    if (!newest) return false;
    newest();
    return true;
  }
}

/** While `active`, the back action calls `onBack` instead of leaving the screen. */
export function useBackInterceptor(interceptors: BackInterceptors, active: boolean, onBack: () => void): void {
  const back = useEffectEvent(() => onBack());
  useEffect(() => {
    if (!active) return;
    return interceptors.push(() => back());
  }, [interceptors, active]);
}
