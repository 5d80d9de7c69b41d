import { Component, type ReactNode } from 'react';
import { PageErrorNotice } from '../../kit/lazy/lazy-page';

/**
 * Keeps a render error inside the page that threw it, so the rest of the app goes on. The error itself is
 * reported by the root's caught-error hook, not here, so it reaches crash reporting once.
 */
export class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (this.state.failed) return <PageErrorNotice />;
    return this.props.children;
  }
}
