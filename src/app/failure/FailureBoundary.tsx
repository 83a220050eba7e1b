import { Component, type ErrorInfo, Fragment, type ReactNode } from 'react';

import { log } from '@/platform/log';

export interface FailureBoundaryProps {
  children: ReactNode;
  /** What shows in place of the children once they have thrown `error`; `retry` draws them anew. */
  fallback: (retry: () => void, error: unknown) => ReactNode;
  /** Called before the children are drawn anew, e.g. to start a new load of their code. */
  onRetry?: () => void;
}

interface FailureBoundaryState {
  failed: boolean;
  error?: unknown;
  /** Rises with each retry, so that the children mount afresh rather than keep a broken state. */
  attempt: number;
}

/** Keeps a failure of its children (a screen's code that did not load, a crash) inside it. */
export class FailureBoundary extends Component<FailureBoundaryProps, FailureBoundaryState> {
  state: FailureBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<FailureBoundaryState> {
    return { failed: true, error };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    log.error(error, info.componentStack);
  }

  retry = () => {
    this.props.onRetry?.();
    this.setState(({ attempt }) => ({ failed: false, error: undefined, attempt: attempt + 1 }));
  };

  render() {
    const { failed, error, attempt } = this.state;
    if (failed) return this.props.fallback(this.retry, error);
    return <Fragment key={attempt}>{this.props.children}</Fragment>;
  }
}
