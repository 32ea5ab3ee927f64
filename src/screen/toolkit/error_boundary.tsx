// Keeps a failure while drawing one part of the screen from taking the whole app, and the ride
// being recorded, down with it.
import { Component, type ErrorInfo, type ReactNode } from 'react';

interface Props {
  /** A new value tries the part again: what the part shows (the readings: the rebuild count). */
  resetKey: unknown;
  /** Shown instead of the part while it fails; nothing by default. */
  fallback?: ReactNode;
  /** Told once per failure, after it was caught. */
  onFailure?: () => void;
  children: ReactNode;
}

interface State {
  failedAt: unknown;
  failed: boolean;
}

export class PartBoundary extends Component<Props, State> {
  override state: State = { failed: false, failedAt: undefined };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    if (state.failed && state.failedAt !== undefined && props.resetKey !== state.failedAt) {
      return { failed: false, failedAt: undefined };
    }
    return null;
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.setState({ failedAt: this.props.resetKey });
    console.error('Korvel: a part of the screen could not be drawn', error, info.componentStack);
    this.props.onFailure?.();
  }

  override render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
