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

const modules: BenchModule[] = [signedRequestBench, socketFrameBench];

const results = await runModules(modules);
console.log(`Node ${process.version}; median of 7 timed rounds of at least 100 ms after a 200 ms warm-up\n`);
console.log(formatResults(results));

console.log('');
console.log((await runPlayersBench()).join('\n'));
console.log((await runFeedBench()).join('\n'));
console.log((await runAuctionBench()).join('\n'));
console.log((await runRewardsBench()).join('\n'));
