import { Component, type ErrorInfo, type ReactNode } from 'react';

interface Props {
  reportError: (error: unknown) => void;
  /** Drawn in place of what failed; nothing when left out. */
  fallback?: ReactNode;
  children: ReactNode;
}

/**
 * Keeps a failing part from taking the app down: the error is reported and `fallback` drawn in its
 * place. A screen left blank is the last resort; where it can, the screen draws its own fallback.
 */
export class RouteErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo) {
    this.props.reportError(error);
  }

  override render() {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
