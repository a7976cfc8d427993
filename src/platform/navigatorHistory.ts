// The browser's history as the system back: one history entry per route above the root, so the
// browser's back button pops the top route and a pop from code walks history back to match.

/** The part of the browser history the stack uses; tests hand in a fake. */
export interface HistoryPort {
  /** Adds an entry for one more route above the root. */
  push(depth: number): void;
  /** Moves through history; a popstate follows later. */
  go(delta: number): void;
  /** Marks the current entry as the root's. */
  markRoot(): void;
  /** Reports every popstate with the route depth stored in the entry that became current. */
  listen(onPop: (depth: number) => void): () => void;
}

const STATE_KEY = 'vantikoDepth';

function depthOf(state: unknown): number {
  if (state && typeof state === 'object' && STATE_KEY in state) {
    const d = (state as Record<string, unknown>)[STATE_KEY];
    if (typeof d === 'number' && Number.isFinite(d) && d >= 0) return d;
  }
  return 0;
}

export function browserHistory(): HistoryPort | null {
  if (typeof window === 'undefined' || !window.history) return null;
  return {
    push: (depth) => window.history.pushState({ [STATE_KEY]: depth }, ''),
    go: (delta) => window.history.go(delta),
    markRoot: () => window.history.replaceState({ [STATE_KEY]: 0 }, ''),
    listen(onPop) {
      const handler = (e: PopStateEvent) => onPop(depthOf(e.state));
      window.addEventListener('popstate', handler);
      return () => window.removeEventListener('popstate', handler);
    },
  };
}

/** What the history mapping needs of the stack it follows. */
export interface HistoryStack {
  /** Routes above the root: the number of history entries the stack wants above the root's. */
  depth(): number;
  /** The system back; the stack may refuse it. */
  maybePop(): boolean;
}

/** Keeps the browser's history as deep as the stack, and turns the user's back into a system back. */
export class HistoryBack {
  private port: HistoryPort | null = null;
  private historyDepth = 0;
  private awaitingTraverse = false;

  constructor(private readonly stack: HistoryStack) {}

  attach(port: HistoryPort | null): () => void {
    this.port = port;
    if (!port) return () => {};
    port.markRoot();
    this.historyDepth = 0;
    this.awaitingTraverse = false;
    this.sync();
    const stop = port.listen((d) => this.onPop(d));
    return () => {
      stop();
      if (this.port === port) this.port = null;
    };
  }

  /** Called after every change of the stack's depth. */
  sync(): void {
    const h = this.port;
    if (!h || this.awaitingTraverse) return;
    const target = this.stack.depth();
    while (this.historyDepth < target) {
      this.historyDepth++;
      h.push(this.historyDepth);
    }
    if (this.historyDepth > target) {
      this.awaitingTraverse = true;
      h.go(target - this.historyDepth);
    }
  }

  private onPop(depth: number): void {
    const ours = this.awaitingTraverse;
    this.awaitingTraverse = false;
    this.historyDepth = depth;
    // A traversal we did not start is the user's back; a refused back is put back in history.
    if (!ours && depth < this.stack.depth()) this.stack.maybePop();
    this.sync();
  }

  reset(): void {
    this.port = null;
    this.historyDepth = 0;
    this.awaitingTraverse = false;
  }
}
