import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { log } from '@/platform/log';

export interface FailureBoundaryProps {
  children: ReactNode;
  /** What shows in place of the children once they have thrown; `retry` draws them anew. */
  fallback: (retry: () => void) => ReactNode;
  /** Called before the children are drawn anew, e.g. to start a new load of their code. */
  onRetry?: () => void;
}

interface FailureBoundaryState {
  failed: boolean;
  /** Rises with each retry, so that the children mount afresh rather than keep a broken state. */
  attempt: number;
}

/** Keeps a failure of its children (a screen's code that did not load, a crash) inside it. */
export class FailureBoundary extends Component<FailureBoundaryProps, FailureBoundaryState> {
  state: FailureBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<FailureBoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    log.error(error, info.componentStack);
  }

  retry = () => {
    this.props.onRetry?.();
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  render() {
    const { failed, attempt } = this.state;
    if (failed) return this.props.fallback(this.retry);
    return <Fragment key={attempt}>{this.props.children}</Fragment>;
  }
}
