import type { ButtonHTMLAttributes, PointerEvent, Ref } from 'react';
import { startRipple } from './inkRipple';
import './tapSurface.css';

export interface TapSurfaceProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** The ripple starts from the middle rather than from the touch (round icon buttons). */
  centerRipple?: boolean;
  ref?: Ref<HTMLButtonElement>;
}

/**
 * A plain button with Material's ink ripple: what the dashboard tiles, the gallery cells and the
 * header bar's buttons are drawn on. It renders nothing when pressed, unlike the toolkit's button
 * base, so a tap that opens a screen goes straight to building that screen.
 */
export function TapSurface({
  centerRipple = false,
  className,
  children,
  onPointerDown,
  type = 'button',
  ref,
  ...rest
}: TapSurfaceProps) {
  const press = (event: PointerEvent<HTMLButtonElement>) => {
    onPointerDown?.(event);
    if (event.button !== 0 || event.defaultPrevented) return;
    const release = startRipple(event.currentTarget, centerRipple ? undefined : { x: event.clientX, y: event.clientY });
    const done = () => {
      release();
      for (const name of ['pointerup', 'pointercancel', 'dragstart'] as const) removeEventListener(name, done, true);
    };
    for (const name of ['pointerup', 'pointercancel', 'dragstart'] as const) addEventListener(name, done, true);
  };
  return (
    <button
      ref={ref}
      type={type}
      className={className ? `tap-surface ${className}` : 'tap-surface'}
      onPointerDown={press}
      {...rest}
    >
      {children}
    </button>
  );
}
