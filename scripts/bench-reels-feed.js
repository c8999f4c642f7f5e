'use strict';
/**
 * Benchmark of the Reels feed's render cost: 200 Reel pages in the feed's paged list (a window
 * of three screens, two pages at first) against a plain scrolling list that builds them all.
 * Renders under jest-expo (React Native's JavaScript side, as on the phone's JS thread) and
 * prints the median and best time of the first render until settled, and the pages built.
 *
 *   node scripts/bench-reels-feed.js      (BENCH_REELS=200, BENCH_RUNS=5)
 */
const path = require('node:path');
const { runCLI } = require('jest');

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
