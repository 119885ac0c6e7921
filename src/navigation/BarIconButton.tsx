import ButtonBase from '@mui/material/ButtonBase';
import type { MouseEventHandler, ReactNode } from 'react';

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

/**
 * A round icon button in the header bar's own colour, drawn like Material's icon button. It is
 * built on the button base the dashboard tiles already need, so the first script need not carry
 * the icon button with its loading spinner.
 */
export function BarIconButton({
  label,
  onClick,
  disabled = false,
  padding = 8,
  children,
  ...aria
}: BarIconButtonProps) {
  return (
    <ButtonBase
      centerRipple
      focusRipple
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
      {...aria}
      sx={(theme) => ({
        flex: '0 0 auto',
        fontSize: theme.typography.pxToRem(24),
        padding: `${padding}px`,
        borderRadius: '50%',
        color: 'inherit',
        transition: theme.transitions.create('background-color', {
          duration: theme.transitions.duration.shortest,
        }),
        '&:hover': {
          backgroundColor: theme.alpha(theme.palette.action.active, theme.palette.action.hoverOpacity),
          '@media (hover: none)': { backgroundColor: 'transparent' },
        },
        '&.Mui-disabled': { color: theme.palette.action.disabled },
      })}
    >
      {children}
    </ButtonBase>
  );
}
