import fs from 'node:fs';
import path from 'node:path';

/** A fixture of the sample site (sample-site/fixtures/<name>.json), as the site serves it. */
export function sampleFixture(name: string): unknown {
  const file = path.join(__dirname, '../../sample-site/fixtures', `${name}.json`);
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}
