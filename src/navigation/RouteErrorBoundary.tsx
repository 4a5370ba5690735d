import { Component, Fragment, type ReactNode } from 'react';

import { log } from '@/core/log';
import { recordNonFatal } from '@/platform/Crashlytics';
import { ServiceErrorUI } from '@/navigation/ServiceErrorUI';

interface State {
  failed: boolean;
  /** Bumped by "Try again", so the page is mounted afresh (a lazy screen loads again). */
  attempt: number;
}

/**
 * Holds one page: a page that fails to draw (typically its code failed to download) shows
 * the service-error screen in its place instead of taking the whole app down, and "Try
 * again" builds the page anew.
 */
export class RouteErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log(`Page failed to draw: ${String(error)}`);
    recordNonFatal(error);
  }

  private readonly tryAgain = () => {
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  override render() {
    if (this.state.failed) return <ServiceErrorUI onTryAgain={this.tryAgain} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
