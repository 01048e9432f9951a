import { Component, type ReactNode } from 'react';

import { reportUncaught } from '../lib/guardedZone';

/**
 * A part of a screen that fails to render is reported and left blank; the rest of the screen
 * (its app bar and back control) keeps working.
 */
export class ErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    void reportUncaught(error);
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}
