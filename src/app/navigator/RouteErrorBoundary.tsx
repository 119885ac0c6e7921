import { Component, type ErrorInfo, type ReactNode } from 'react';

interface Props {
  reportError: (error: unknown) => void;
  children: ReactNode;
}

/** Keeps a failing screen from taking the app down: the error is reported and the screen left blank. */
export class RouteErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo) {
    this.props.reportError(error);
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}
