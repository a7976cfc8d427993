// The error boundary of one screen (a page, a dialog, a sheet or an overlay): a fault while it
// draws, or its code failing to load, shows that screen's failure view in its place, with a way
// back, and leaves the rest of the app as it was. The failure view is the app's own; until the app
// puts it in, a plain one stands in.

import { Component, Suspense, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { retryFailedLoads } from './lazyView';
import { debugLog } from './log';

/** A whole page, or something shown over one (dialog, sheet, overlay). */
export type ScreenLevel = 'page' | 'overlay';

export interface ScreenFailureProps {
  level: ScreenLevel;
  error: unknown;
  /** Draws the screen again (fetching its code again if that is what failed). */
  retry: () => void;
  /** Takes the screen away: back to what was beneath it. */
  close: () => void;
}

/** Whether an error is code that could not be fetched, not a fault in it. */
export function isLoadFailure(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /dynamically imported module|Importing a module script failed|error loading dynamically|Failed to fetch|Unable to preload|ChunkLoadError/i.test(
    text,
  );
}

function PlainFailure({ close, retry }: ScreenFailureProps): ReactNode {
  return (
    <div role="alert" className="vk-screen-failure">
      <button type="button" onClick={retry}>
        ↻
      </button>
      <button type="button" onClick={close}>
        ×
      </button>
    </div>
  );
}

let failureView: ComponentType<ScreenFailureProps> = PlainFailure;

export function setScreenFailureView(view: ComponentType<ScreenFailureProps>): void {
  failureView = view;
}

export function screenFailureView(): ComponentType<ScreenFailureProps> {
  return failureView;
}

interface Props {
  level: ScreenLevel;
  close: () => void;
  /** Shown while the screen's code loads (nothing by default: openers wait for the code). */
  loading?: ReactNode;
  children?: ReactNode;
}

export class ScreenBoundary extends Component<Props, { error: unknown; failed: boolean }> {
  state = { error: null as unknown, failed: false };

  static getDerivedStateFromError(error: unknown): { error: unknown; failed: boolean } {
    return { error, failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog(`${this.props.level} failed:`, error, info.componentStack ?? '');
  }

  private readonly retry = (): void => {
    retryFailedLoads();
    this.setState({ error: null, failed: false });
  };

  render(): ReactNode {
    const { level, close, loading = null, children } = this.props;
    if (this.state.failed) {
      const Failure = failureView;
      return <Failure level={level} error={this.state.error} retry={this.retry} close={close} />;
    }
    return <Suspense fallback={loading}>{children}</Suspense>;
  }
}
