// How the swipe benchmark prints its figures: each run's medians of both feeds side by side with
// their ratio, then the range of each over the runs.

/** Swipes per feed and run. */
export const SWIPES = 30;

/** DOM nodes (in the document or still referenced) and JS event listeners, after a garbage collection. */
export interface Held {
  /**
   * NaN when the browser reports no such metric, unlike the task and script times, whose absence
   * fails the run.
   */
  nodes: number;
  listeners: number;
}

/** One feed's figures in one run; per-swipe figures are medians. */
export interface FeedFigures {
  /**
   * Milliseconds left after the idle rate times the window's length is taken off, so a window
   * quieter than idle counts below zero.
   */
  task: number;
  script: number;
  longTasks: number;
  /**
   * Milliseconds; 0 when no long task started inside a swipe's window.
   */
  longestTask: number;
  alive: number;
  /**
   * Printed straight after `alive`, so it has to read on from the number.
   */
  aliveNote: string;
  held: { before: Held; after: Held };
  rest: number;
  /**
   * Milliseconds from the finger lift; a frame shown before the lift enters the median as 0.
   */
  frame: number;
  /**
   * The idle rate scaled to one window's length, so it compares directly with `task`.
   */
  idleTask: number;
  idleScript: number;
  notes: string[];
}

const ms = (x: number) => `${x.toFixed(1)} ms`;
const times = (x: number) => (Number.isFinite(x) ? `${x.toFixed(2)} ×` : '—');
/**
 * A base of zero or less gives no usable ratio: 0 against 0 is NaN, 3 against 0 is Infinity, and
 * `times` prints both as a dash.
 */
const ratio = (a: number, b: number) => (b > 0 ? a / b : a === 0 ? NaN : Infinity);

/** Each figure: its name, how one run's value is shown, and the value. */
const FIGURES: { name: string; show: (x: number) => string; of: (f: FeedFigures) => number }[] = [
  { name: 'main-thread task time above idle', show: ms, of: (f) => f.task },
  { name: 'script time above idle', show: ms, of: (f) => f.script },
  { name: `long tasks over 50 ms (all ${SWIPES} windows)`, show: String, of: (f) => f.longTasks },
  { name: `video elements alive after ${SWIPES} swipes`, show: String, of: (f) => f.alive },
  { name: 'finger lift to page at rest', show: ms, of: (f) => f.rest },
  { name: 'finger lift to first playing frame', show: ms, of: (f) => f.frame },
];

/**
 * The first row sets the number of columns, so each row needs at least as many cells; hence the
 * empty last cell of the idle rows.
 */
function table(rows: string[][], indent: string): string[] {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  return rows.map(
    (r) => indent + r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('   '),
  );
}

export function runLines(run: number, app: FeedFigures, carousel: FeedFigures): string[] {
  const rows = [
    [`run ${run} (medians per swipe)`, 'app', 'carousel', 'app ÷ carousel'],
    ...FIGURES.map((f) => [
      f.name,
      f.show(f.of(app)),
      f.show(f.of(carousel)),
      times(ratio(f.of(app), f.of(carousel))),
    ]),
    ['idle per window: task', ms(app.idleTask), ms(carousel.idleTask), ''],
    ['idle per window: script', ms(app.idleScript), ms(carousel.idleScript), ''],
  ];
  const lines = table(rows, '  ');
  // Empty without long tasks, where the longest would read as 0 ms.
  const longest = (f: FeedFigures) => (f.longTasks ? `, longest ${f.longestTask.toFixed(0)} ms` : '');
  const held = ({ held: { before, after } }: FeedFigures) =>
    `DOM nodes ${before.nodes} → ${after.nodes}, event listeners ${before.listeners} → ${after.listeners}`;
  lines.push(`    app: ${app.alive} ${app.aliveNote}${longest(app)}`);
  lines.push(`    carousel: ${carousel.alive} ${carousel.aliveNote}${longest(carousel)}`);
  lines.push(`    held over the swipes: app ${held(app)}; carousel ${held(carousel)}`);
  for (const n of app.notes) lines.push(`    app: ${n}`);
  for (const n of carousel.notes) lines.push(`    carousel: ${n}`);
  return lines;
}

function rangeOf(xs: number[], show: (x: number) => string): string {
  const lo = Math.min(...xs);
  const hi = Math.max(...xs);
  // The unit is dropped from the low end only: 12 and 15.5 shown by `ms` give "12.0–15.5 ms".
  return lo === hi ? show(lo) : `${show(lo).replace(/ (ms|×)$/, '')}–${show(hi)}`;
}

export function summaryLines(runs: { app: FeedFigures; carousel: FeedFigures }[]): string[] {
  const rows = [
    [`${runs.length} runs (range of the medians)`, 'app', 'carousel', 'app ÷ carousel'],
    ...FIGURES.map((f) => {
      // Divided run by run, then ranged: app 10 and 20 against carousel 20 and 25 gives 0.50–0.80
      // ×. One run without a finite ratio turns the whole cell into a dash.
      const ratios = runs.map((r) => ratio(f.of(r.app), f.of(r.carousel)));
      return [
        f.name,
        rangeOf(
          runs.map((r) => f.of(r.app)),
          f.show,
        ),
        rangeOf(
          runs.map((r) => f.of(r.carousel)),
          f.show,
        ),
        ratios.every(Number.isFinite) ? rangeOf(ratios, times) : '—',
      ];
    }),
  ];
  return table(rows, '  ');
}
