import { readdirSync, readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './e2e/chromium';

// The browser tests run against the production build, each shard of them against a stand-in of its
// own, and its files run one after another in one worker, since they share that stand-in's state.
// Shards run side by side. All ports stay within E2E_PORT … E2E_PORT + 9: the first shard serves on
// E2E_PORT, the others from E2E_PORT + 5 on; E2E_PORT + 1 is the usual development stand-in and
// E2E_PORT + 2 and E2E_PORT + 3 belong to the tests that stop and start a stand-in of their own (the
// socket's and the feed's recovery).
const port = Number(process.env.E2E_PORT ?? 8799);
const shardCount = Math.max(
  1,
  Math.min(5, Number(process.env.E2E_SHARDS ?? Math.min(4, Math.floor(availableParallelism() / 2)))),
);
const appDir = process.env.E2E_APP_DIR ?? 'dist-test';

/** Test files spread over the shards by size, largest first onto the lightest shard. */
function shardFiles(): string[][] {
  const files = readdirSync('e2e')
    .filter((f) => f.endsWith('.e2e.ts'))
    .map((f) => ({ f, size: readFileSync(`e2e/${f}`, 'utf8').length }))
    .sort((a, b) => b.size - a.size || a.f.localeCompare(b.f));
  const shards = Array.from({ length: shardCount }, () => ({ files: [] as string[], size: 0 }));
  for (const { f, size } of files) {
    const lightest = shards.reduce((a, b) => (b.size < a.size ? b : a));
    lightest.files.push(f);
    lightest.size += size;
  }
  return shards.map((s) => s.files).filter((s) => s.length > 0);
}

const shards = shardFiles();
const shardPort = (i: number) => (i === 0 ? port : port + 4 + i);
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: shards.length,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 375, height: 667 },
    locale: 'zh-CN',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
    trace: 'retain-on-failure',
  },
  projects: shards.map((files, i) => ({
    name: `shard-${i + 1}`,
    testMatch: new RegExp(`(^|/)(${files.map(escape).join('|')})$`),
    workers: 1,
    use: { baseURL: `http://127.0.0.1:${shardPort(i)}` },
  })),
  webServer: shards.map((_, i) => ({
    command: `npx tsx devservice/main.ts --app-dir ${appDir} --port ${shardPort(i)}`,
    url: `http://127.0.0.1:${shardPort(i)}/__control/health`,
    reuseExistingServer: false,
    timeout: 30_000,
    stdout: 'ignore' as const,
    stderr: 'pipe' as const,
  })),
});
