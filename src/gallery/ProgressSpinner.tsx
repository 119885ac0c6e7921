import CircularProgress from '@mui/material/CircularProgress';
import type { CSSProperties } from 'react';

export interface ProgressSpinnerProps {
  /** Stroke width in CSS pixels. */
  strokeWidth?: number;
  size?: number;
  label?: string;
  style?: CSSProperties;
}

// MUI measures the stroke in units of its 44-unit view box, not in pixels.
const VIEW_BOX = 44;

/** A circular progress indicator in the primary colour with a stroke of exactly `strokeWidth` pixels. */
export function ProgressSpinner({ strokeWidth = 4, size = 36, label = 'Loading', style }: ProgressSpinnerProps) {
  return (
    <CircularProgress
      aria-label={label}
      size={size}
      thickness={(strokeWidth * VIEW_BOX) / size}
      color="primary"
      style={style}
    />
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
