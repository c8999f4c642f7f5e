'use strict';
// Builds the web app for the sample site and serves both on 127.0.0.1.
const { buildWeb } = require('./build-web');
const { createSampleSite } = require('../sample-site/server');
const { DEMO_EMAIL, DEMO_PASSWORD } = require('../sample-site/routes/auth');

async function main() {
  const port = Number(process.env.PORT ?? 8790);
  const address = `http://127.0.0.1:${port}`;
  const webRoot = buildWeb(address);
  const site = await createSampleSite({ port, webRoot });
  console.log(`\nzorvi vantori runs on ${site.url}`);
  console.log(`Demo member: ${DEMO_EMAIL} / ${DEMO_PASSWORD}`);
  console.log('Stop with Ctrl+C.');
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
