import { Component, type ReactNode } from 'react';
import { retryFailedCode } from './load_once';

export interface FailureBoundaryProps {
  /** What is drawn in place of the failed part; `retry` draws it again, fetching failed code anew. */
  readonly fallback: (error: unknown, retry: () => void) => ReactNode;
  /** The failures drawn here; any other goes on up. All by default. */
  readonly catches?: (error: unknown) => boolean;
  /** Told of each failure caught here. */
  readonly onCaught?: (error: unknown) => void;
  readonly children: ReactNode;
}

interface FailureState {
  readonly failure: { readonly error: unknown } | null;
}

/** Draws `fallback` where a part below failed to draw, instead of taking the whole app down. */
export class FailureBoundary extends Component<FailureBoundaryProps, FailureState> {
  override state: FailureState = { failure: null };

  static getDerivedStateFromError(error: unknown): FailureState {
    return { failure: { error } };
  }

  override componentDidCatch(error: unknown): void {
    if (this.props.catches?.(error) ?? true) this.props.onCaught?.(error);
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
