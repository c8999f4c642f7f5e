'use strict';
// Builds the web app against a given site address (the sample site in the demo and the smoke test).
const { spawnSync } = require('node:child_process');
const path = require('node:path');

/**
 * @param {string} site the site address the build calls
 * @param {string} [outputDir]
 */
function buildWeb(site, outputDir = path.join(__dirname, '..', 'dist-web')) {
  const result = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', outputDir],
    {
      cwd: path.join(__dirname, '..'),
      stdio: 'inherit',
      env: { ...process.env, EXPO_PUBLIC_SITE: site, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (result.status !== 0) throw new Error('The web build failed.');
  return outputDir;
}

module.exports = { buildWeb };
