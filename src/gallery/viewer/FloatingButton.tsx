import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { TapSurface } from '@/app/tap/TapSurface';
import './floatingButton.css';

export interface FloatingButtonProps {
  onClick: () => void;
  /** Names a round button that shows only its icon. */
  label?: string;
  /** A toggle's state (the Zoom button's); left out, the button is a plain one. */
  pressed?: boolean;
  /** A pill with its text beside the icon rather than a round icon button. */
  extended?: boolean;
  heroTag: string;
  children: ReactNode;
}

/**
 * Material's floating action button in the secondary colour, drawn with plain styles so the viewer,
 * which shows three of them, opens without building their styles first.
 */
export function FloatingButton({ onClick, label, pressed, extended = false, heroTag, children }: FloatingButtonProps) {
  const theme = useTheme();
  return (
    <TapSurface
      className={extended ? 'floating-button floating-button-extended' : 'floating-button'}
      aria-label={label}
      aria-pressed={pressed}
      data-hero-tag={heroTag}
      onClick={onClick}
      style={{
        ...(extended ? theme.typography.button : {}),
        background: theme.palette.secondary.main,
        color: theme.palette.secondary.contrastText,
        boxShadow: theme.shadows[6],
      }}
    >
      {children}
    </TapSurface>
  );
}
