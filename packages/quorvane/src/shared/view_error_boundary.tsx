import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

interface State {
  error: unknown;
  /** Bumped by a retry, so the children are built afresh. */
  generation: number;
}

/**
 * Keeps a failing view from blanking the app: it shows `fallback` with the error and a retry
 * that builds the children again. React hands the error to the root's caught-error callback,
 * so the guard records it.
 */
export class ViewErrorBoundary extends Component<
  { children?: ReactNode; fallback: (error: unknown, retry: () => void) => ReactNode },
  State
> {
  override state: State = { error: null, generation: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: error ?? new Error('Unknown view error') };
  }

  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {}

  private readonly retry = () =>
    this.setState((s) => ({ error: null, generation: s.generation + 1 }));

  override render(): ReactNode {
    if (this.state.error !== null) return this.props.fallback(this.state.error, this.retry);
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}
