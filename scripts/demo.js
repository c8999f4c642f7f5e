'use strict';
// Builds the web app for the sample site and serves both on 127.0.0.1 (PORT chooses the port).
const net = require('node:net');

const { buildWeb } = require('./build-web');
const { createSampleSite } = require('../sample-site/server');
const { DEMO_EMAIL, DEMO_PASSWORD } = require('../sample-site/routes/auth');

/**
 * Resolves when nothing listens on the port yet; fails with a message that names PORT otherwise.
 * @param {number} port
 * @param {string} host
 * @returns {Promise<void>}
 */
function checkPortFree(port, host) {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (/** @type {NodeJS.ErrnoException} */ error) => {
      reject(
        new Error(
          error.code === 'EADDRINUSE'
            ? `Port ${port} is already in use. Stop what runs there, or choose another port: PORT=8795 npm run demo`
            : `Port ${port} cannot be used (${error.code}). Choose another one with PORT=<port>.`,
        ),
      );
    });
    probe.listen(port, host, () => probe.close(() => resolve()));
  });
}

async function main() {
  const port = Number(process.env.PORT ?? 8790);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${process.env.PORT}".`);
  }
  const host = '127.0.0.1';
  // Checked before the build, which takes a minute or two.
  await checkPortFree(port, host);
  const address = `http://${host}:${port}`;
  const webRoot = buildWeb(address);
  const site = await createSampleSite({ port, host, webRoot });
  console.log(`\nzorvi vantori runs on ${site.url}`);
  console.log(`Demo member: ${DEMO_EMAIL} / ${DEMO_PASSWORD}`);
  console.log('Stop with Ctrl+C.');
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
