import { Component, type ErrorInfo, type ReactNode } from 'react';

import { log } from '../../lib/log';
import { ErrorFace } from './ErrorFace';
import { reloadPage } from './pageReload';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * Catches a fault while the views beneath it draw and shows a face with a way back instead of
 * an empty window. Trying again draws the whole tree beneath it anew, from nothing.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    log.error('A screen failed to draw', error, info.componentStack);
  }

  private tryAgain = () => this.setState({ failed: false });

  render() {
    // The failed tree is gone once the face shows, so leaving the face mounts it fresh.
    if (this.state.failed) return <ErrorFace onTryAgain={this.tryAgain} onReload={reloadPage} />;
    return this.props.children;
  }
}
