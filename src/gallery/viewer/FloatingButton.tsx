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
  /** Drawn in Material's disabled colours, without a shadow, and taking no taps. */
  disabled?: boolean;
  children: ReactNode;
}

/**
 * Material's floating action button in the secondary colour, drawn with plain styles so the viewer,
 * which shows three of them, opens without building their styles first.
 */
export function FloatingButton({
  onClick,
  label,
  pressed,
  extended = false,
  heroTag,
  disabled = false,
  children,
}: FloatingButtonProps) {
  const theme = useTheme();
  const { palette } = theme;
  return (
    <TapSurface
      className={extended ? 'floating-button floating-button-extended' : 'floating-button'}
      aria-label={label}
      aria-pressed={pressed}
      data-hero-tag={heroTag}
      onClick={onClick}
      disabled={disabled}
      style={{
        ...(extended ? theme.typography.button : {}),
        background: disabled ? palette.action.disabledBackground : palette.secondary.main,
        color: disabled ? palette.action.disabled : palette.secondary.contrastText,
        boxShadow: disabled ? 'none' : theme.shadows[6],
      }}
    >
      {children}
    </TapSurface>
  );
}
