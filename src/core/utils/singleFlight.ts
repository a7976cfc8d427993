// One submit per tap until its answer comes: a second tap while the first request is on its way
// would send the same form again (and its answer, a refusal of the duplicate, would show over the
// first one's success).

export type Flight = (task: () => unknown) => void;

/**
 * Runs `task` unless one it started earlier has not settled yet. A task that returns no promise
 * (a form that stops at its own check) leaves the flight free at once.
 */
export function singleFlight(): Flight {
  let busy = false;
  return (task) => {
    if (busy) return;
    let result: unknown;
    try {
      result = task();
    } catch (e) {
      busy = false;
      throw e;
    }
    if (!(result instanceof Promise)) return;
    busy = true;
    result.then(
      () => (busy = false),
      () => (busy = false),
    );
  };
}
