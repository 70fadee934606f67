import { Component, type ReactNode } from 'react';
import { CodeLoadError, retryFailedCode } from './load_once';

export interface FailureBoundaryProps {
  /** What is drawn in place of the failed part; `retry` draws it again, fetching failed code anew. */
  readonly fallback: (error: unknown, retry: () => void) => ReactNode;
  /** The failures drawn here; any other goes on up. All by default. */
  readonly catches?: (error: unknown) => boolean;
  readonly children: ReactNode;
}

interface FailureState {
  readonly failure: { readonly error: unknown } | null;
}

/**
 * Draws `fallback` where a part below failed to draw, instead of taking the whole app down, and
 * reports a failure other than missing code.
 */
export class FailureBoundary extends Component<FailureBoundaryProps, FailureState> {
  override state: FailureState = { failure: null };

  static getDerivedStateFromError(error: unknown): FailureState {
    return { failure: { error } };
  }

  override componentDidCatch(error: unknown): void {
    // Missing code is the network's doing; anything else caught here is a fault the crash
    // reports should see (one not caught here is the boundary above's to report).
    if ((this.props.catches?.(error) ?? true) && !(error instanceof CodeLoadError)) reportError(error);
  }

  private readonly retry = () => {
    retryFailedCode();
    this.setState({ failure: null });
  };

  override render() {
    const { failure } = this.state;
    if (!failure) return this.props.children;
    if (!(this.props.catches?.(failure.error) ?? true)) throw failure.error;
    return this.props.fallback(failure.error, this.retry);
  }
}
