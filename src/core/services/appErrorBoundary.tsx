import { Component, type ErrorInfo, type ReactNode } from 'react';

import { AppErrorReporter } from './appErrorReporter';

interface Props {
  children: ReactNode;
  /** What stands in for the children after a render error; receives a retry. */
  fallback: (retry: () => void) => ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * Catches render errors in what it wraps (the root navigator gives every route one): logs them as
 * React would, then reports them, so the reporter's toast shows over the screen that stays.
 */
export class AppErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error(error);
    AppErrorReporter.report(error, info.componentStack ?? error.stack ?? null);
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}
