// `npm run bench`: prints per-operation costs of the app's hot paths. Add a benchmark as a module
// under bench/cases/ and register it below. The browser cases under bench/browser/ run after the
// Node cases; they skip with a message when their build (dist/, dist-test/) or Chromium is missing.

import { formatResults, runModules, type BenchModule } from './harness';
import { signedRequestBench } from './cases/signedRequest';
import { socketFrameBench } from './cases/socketFrame';
import { runPlayersBench } from './browser/players.bench';
import { runFeedBench } from './browser/feed.bench';
import { runAuctionBench } from './browser/auction.bench';
import { runRewardsBench } from './browser/rewards.bench';
import { runGridBench } from './browser/grid.bench';
import { runSwipeBench } from './browser/swipe.bench';
import { runStartupBench } from './browser/startup.bench';
import { runUserCentreBench } from './browser/userCentre.bench';

const modules: BenchModule[] = [signedRequestBench, socketFrameBench];

const results = await runModules(modules);
console.log(`Node ${process.version}; median of 7 timed rounds of at least 100 ms after a 200 ms warm-up\n`);
console.log(formatResults(results));

console.log('');
const failed: string[] = [];
// `npm run bench -- auction` runs only the browser cases whose name is given (the Node cases always).
const only = process.argv.slice(2);
const cases = [
  ['players', runPlayersBench],
  ['feed', runFeedBench],
  ['auction', runAuctionBench],
  ['rewards', runRewardsBench],
  ['grid', runGridBench],
  ['swipe', runSwipeBench],
  ['startup', runStartupBench],
  ['userCentre', runUserCentreBench],
] as const;
for (const [name, run] of cases) {
  if (only.length > 0 && !only.includes(name)) continue;
  const outcome = await run();
  console.log(outcome.lines.join('\n'));
  if (outcome.failed) failed.push(outcome.name);
}
if (failed.length > 0) {
  // A broken case must not pass for a measured one in a script or CI log.
  console.log(`\nbench: ${failed.length} case(s) failed: ${failed.join(', ')}`);
  process.exitCode = 1;
}
