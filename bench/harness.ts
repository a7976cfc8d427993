// A small fixed-method benchmark runner. Each case is warmed up, then its iteration count is
// calibrated so that one round takes at least ROUND_MS, then ROUNDS rounds are timed and the median
// round gives the per-operation cost. Figures are printed, never asserted.

import { performance } from 'node:perf_hooks';

export interface BenchCase {
  name: string;
  /** One operation; may be asynchronous, in which case every operation is awaited in turn. */
  run(): unknown;
}

export interface BenchModule {
  title: string;
  setup?(): void | Promise<void>;
  teardown?(): void | Promise<void>;
  cases: BenchCase[];
}

export interface BenchResult {
  module: string;
  name: string;
  opsPerSec: number;
  microsPerOp: number;
  iterations: number;
}

const WARMUP_MS = 200;
const ROUND_MS = 100;
const ROUNDS = 7;

async function timeIterations(run: () => unknown, iterations: number, isAsync: boolean): Promise<number> {
  const start = performance.now();
  if (isAsync) {
    for (let i = 0; i < iterations; i++) await run();
  } else {
    for (let i = 0; i < iterations; i++) run();
  }
  return performance.now() - start;
}

export async function measure(benchCase: BenchCase): Promise<Omit<BenchResult, 'module'>> {
  const first = benchCase.run();
  const isAsync = first instanceof Promise;
  if (isAsync) await first;
  const run = () => benchCase.run();

  const warmupEnd = performance.now() + WARMUP_MS;
  while (performance.now() < warmupEnd) await timeIterations(run, 100, isAsync);

  let iterations = 100;
  while ((await timeIterations(run, iterations, isAsync)) < ROUND_MS) iterations *= 2;

  const rounds: number[] = [];
  for (let r = 0; r < ROUNDS; r++) rounds.push(await timeIterations(run, iterations, isAsync));
  rounds.sort((a, b) => a - b);
  const microsPerOp = (rounds[Math.floor(ROUNDS / 2)] * 1000) / iterations;
  return { name: benchCase.name, microsPerOp, opsPerSec: 1e6 / microsPerOp, iterations };
}

export async function runModules(modules: BenchModule[]): Promise<BenchResult[]> {
  const results: BenchResult[] = [];
  for (const mod of modules) {
    await mod.setup?.();
    try {
      for (const benchCase of mod.cases) results.push({ module: mod.title, ...(await measure(benchCase)) });
    } finally {
      await mod.teardown?.();
    }
  }
  return results;
}

export function formatResults(results: BenchResult[]): string {
  const rows = results.map((r) => [
    `${r.module}: ${r.name}`,
    Math.round(r.opsPerSec).toLocaleString('en-US'),
    r.microsPerOp.toFixed(3),
  ]);
  const header = ['case', 'ops/s', 'µs/op'];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i].length)));
  const line = (cells: string[]) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  return [line(header), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}
