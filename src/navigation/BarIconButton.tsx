import type { MouseEventHandler, ReactNode } from 'react';
import { TapSurface } from '@/app/tap/TapSurface';
import './barIconButton.css';

export interface BarIconButtonProps {
  label: string;
  onClick?: MouseEventHandler<HTMLButtonElement> | undefined;
  disabled?: boolean;
  /** Inner spacing around the 24 px glyph (Material's icon button uses 8). */
  padding?: number;
  children: ReactNode;
  'aria-haspopup'?: 'menu';
  'aria-expanded'?: boolean;
}

/** A round icon button in the header bar's own colour, drawn like Material's icon button. */
export function BarIconButton({
  label,
  onClick,
  disabled = false,
  padding = 8,
  children,
  ...aria
}: BarIconButtonProps) {
  return (
    <TapSurface
      centerRipple
      className="bar-icon-button"
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
      style={{ padding }}
      {...aria}
    >
      {children}
    </TapSurface>
  );
}
