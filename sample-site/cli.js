'use strict';
// Serves the sample site (and a web build when one is given) until stopped.
const { createSampleSite } = require('./server');

async function main() {
  const port = Number(process.env.PORT ?? 8790);
  const webRoot = process.argv[2];
  const site = await createSampleSite({ port, webRoot });
  console.log(`Sample site on ${site.url}`);
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
