'use strict';
/**
 * Benchmarks of the Reels feed, under jest-expo (React Native's JavaScript side, as on the
 * phone's JS thread):
 * - render cost: 200 Reel pages in the feed's paged list (a window of three screens, two pages at
 *   first) against a plain scrolling list that builds them all; the median and best time of the
 *   first render until settled, and the pages built;
 * - one swipe: the feed screen with a real FlatList and a fake player, from the scroll event
 *   that makes a Reel current to its player playing, 30 swipes forward then 15 back; the median,
 *   best and worst time, how many forward swipes took the warmed player, and the players alive.
 *
 *   npm run bench:reels-feed   (BENCH_REELS=200, BENCH_RUNS=5, BENCH_SWIPES=30)
 */
const path = require('node:path');
const { runCLI } = require('jest');

// As the jest command does: the app's modules and the router's test renderer read it.
process.env.NODE_ENV ??= 'test';
const root = path.join(__dirname, '..');
const app = require('../jest.config.js').projects.find((project) => project.displayName === 'app');

async function main() {
  const config = {
    ...app,
    rootDir: root,
    displayName: 'bench',
    roots: ['<rootDir>/scripts/bench'],
    testMatch: ['**/*.bench.tsx'],
  };
  const { results } = await runCLI(
    { config: JSON.stringify(config), runInBand: true, silent: false, _: [], $0: 'bench' },
    [root],
  );
  if (!results.success) process.exit(1);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
