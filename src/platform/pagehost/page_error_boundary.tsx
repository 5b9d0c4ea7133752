// One page's crash (a builder that throws, a chunk that fails to load) shows a panel on that page
// instead of unmounting the whole module.

import { Component, type ErrorInfo, type ReactNode } from 'react';
import { createLogger } from '../log/logger';

const log = createLogger('pagehost');

export interface PageErrorBoundaryProps {
  pageName: string;
  children: ReactNode;
  /** Absent on "/", which cannot be closed. */
  onBack?: () => void;
  onRetry: () => void;
}

interface State {
  error: Error | null;
}

export class PageErrorBoundary extends Component<PageErrorBoundaryProps, State> {
  override state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log.error('page failed', this.props.pageName, error, info.componentStack ?? '');
  }

  private readonly _retry = (): void => {
    this.setState({ error: null });
    this.props.onRetry();
  };

  override render(): ReactNode {
    if (!this.state.error) return this.props.children;
    const { onBack } = this.props;
    return (
      <div className="vl-pagehost-error" role="alert">
        <div className="vl-pagehost-error-title">页面出错了</div>
        <div className="vl-pagehost-error-actions">
          <button type="button" onClick={this._retry}>
            重试
          </button>
          {onBack ? (
            <button type="button" onClick={onBack}>
              返回
            </button>
          ) : null}
        </div>
      </div>
    );
  }
}
