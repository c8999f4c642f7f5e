'use strict';
/**
 * The app's release manifest, its package and the install reports.
 * Switches in `site.state.releases`, reset with the site:
 *   offer        "newer" (the default), "equal" (the sample app's own version) or "none" (no manifest)
 *   mandatory    the installed sample app (version code 1) is no longer supported
 *   badChecksum  the manifest publishes a digest that does not match the package
 *   failDownload the package address answers 500
 *   failInstalls the install report answers 500
 * Install reports that were accepted are kept in `site.state.installs`.
 */
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

// The version code of the sample app's own build.
const INSTALLED_VERSION_CODE = 1;

const PACKAGE = fs.readFileSync(path.join(__dirname, '..', 'fixtures', 'zorvi-vantori.apk'));
const PACKAGE_SHA256 = crypto.createHash('sha256').update(PACKAGE).digest('hex');

const EVENTS = new Set(['install', 'update']);
const LOCALES = new Set(['fr', 'en', 'ar']);

/**
 * @typedef {object} ReleasesState
 * @property {'newer' | 'equal' | 'none'} offer
 * @property {boolean} mandatory
 * @property {boolean} badChecksum
 * @property {boolean} failDownload
 * @property {boolean} failInstalls
 */
/** @typedef {Record<string, unknown>} Install an install report as the app sent it */

/** @param {any} value an untrusted field of the report */
function isCode(value) {
  return Number.isInteger(value) && value >= 0;
}

/**
 * Problems of an install report, empty when it is well formed.
 * @param {any} body the request's untrusted JSON
 */
function reportProblems(body) {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return ['body'];
  const problems = [];
  if (typeof body.installId !== 'string' || body.installId === '') problems.push('installId');
  if (!EVENTS.has(body.event)) problems.push('event');
  if (body.version !== undefined && typeof body.version !== 'string') problems.push('version');
  if (!isCode(body.versionCode)) problems.push('versionCode');
  if (body.previousVersionCode !== null && !isCode(body.previousVersionCode)) {
    problems.push('previousVersionCode');
  }
  if ((body.event === 'update') !== (body.previousVersionCode !== null)) problems.push('event');
  if (body.platform !== 'android') problems.push('platform');
  if (!LOCALES.has(body.locale)) problems.push('locale');
  return problems;
}

/** @param {import('../site-types').SampleSite} site */
module.exports = (site) => {
  site.onReset(() => {
    site.state.releases = {
      offer: 'newer',
      mandatory: false,
      badChecksum: false,
      failDownload: false,
      failInstalls: false,
    };
    site.state.installs = [];
  });

  const switches = () => site.state.releases;

  function offeredVersionCode() {
    const base = site.fixture('release-latest');
    return switches().offer === 'equal' ? INSTALLED_VERSION_CODE : base.versionCode;
  }

  site.on('GET', '/app/android/latest.json', async (req) => {
    if (switches().offer === 'none') return { status: 404, raw: 'Not found' };
    const manifest = site.fixture('release-latest');
    manifest.versionCode = offeredVersionCode();
    if (switches().mandatory) manifest.minSupportedVersionCode = INSTALLED_VERSION_CODE + 1;
    manifest.sha256 = switches().badChecksum ? 'f'.repeat(64) : PACKAGE_SHA256;
    // The package sits on the address the app reached the site by, as the app accepts no other host.
    const origin = req.headers.host ? `http://${req.headers.host}` : site.url;
    manifest.apkUrl = `${origin}/app/android/zorvi-vantori-${manifest.versionCode}.apk`;
    return { body: manifest };
  });

  site.on('GET', '/app/android/:file', async (req) => {
    if (req.params.file !== `zorvi-vantori-${offeredVersionCode()}.apk`) {
      return { status: 404, raw: 'Not found' };
    }
    if (switches().failDownload) return { status: 500, raw: 'Server error' };
    return {
      raw: PACKAGE,
      headers: { 'Content-Type': 'application/vnd.android.package-archive' },
    };
  });

  site.on('POST', '/api/v1/app/installs', async (req) => {
    if (switches().failInstalls) return { status: 500, body: { error: 'server_error' } };
    const problems = reportProblems(req.body);
    if (problems.length > 0) {
      return { status: 422, body: { error: { code: 'validation_error', fields: problems } } };
    }
    site.state.installs.push(req.body);
    return { status: 201, body: { ok: true } };
  });
};

module.exports.PACKAGE_SHA256 = PACKAGE_SHA256;
