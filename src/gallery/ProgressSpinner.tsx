import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import './progressSpinner.css';

export interface ProgressSpinnerProps {
  /** Stroke width in CSS pixels. */
  strokeWidth?: number;
  size?: number;
  label?: string;
  style?: CSSProperties;
}

// The circle is drawn in a 44-unit view box, as Material's spinner is.
const VIEW_BOX = 44;

/**
 * A circular progress indicator in the primary colour with a stroke of exactly `strokeWidth`
 * pixels, drawn like Material's. Plain SVG and CSS: a grid shows one in every cell at once.
 */
export function ProgressSpinner({ strokeWidth = 4, size = 36, label = 'Loading', style }: ProgressSpinnerProps) {
  const colour = useTheme().palette.primary.main;
  const thickness = (strokeWidth * VIEW_BOX) / size;
  return (
    <span
      className="progress-spinner"
      role="progressbar"
      aria-label={label}
      style={{ width: size, height: size, color: colour, ...style }}
    >
      <svg viewBox={`${VIEW_BOX / 2} ${VIEW_BOX / 2} ${VIEW_BOX} ${VIEW_BOX}`}>
        <circle cx={VIEW_BOX} cy={VIEW_BOX} r={(VIEW_BOX - thickness) / 2} fill="none" strokeWidth={thickness} />
      </svg>
    </span>
  );
}

/** The spinner centred in the space it is given. */
export function CentredSpinner({ label }: { label?: string }) {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <ProgressSpinner {...(label === undefined ? {} : { label })} />
    </div>
  );
}
