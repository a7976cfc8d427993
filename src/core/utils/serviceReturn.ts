// Screens whose last load failed load again when the network or the service comes back. The
// composition announces both returns here (the network's from connectivity, the service's from a
// live-socket connection opening); screens only listen, so none of them knows where it came from.

type Listener = () => void;

const listeners = new Set<Listener>();

/** Calls `listener` at every return of the network or the service; answers the remover. */
export function onServiceReturn(listener: Listener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

export function announceServiceReturn(): void {
  for (const listener of [...listeners]) listener();
}
