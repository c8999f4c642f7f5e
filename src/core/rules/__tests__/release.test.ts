/*
 * Covers the path of an app release from an unknown reply to a decision. parseRelease accepts or
 * refuses the manifest for one site, newerRelease and mandatoryFor compare it with the installed
 * version code, and parseVersionCode and installReport handle the installed version and the record
 * sent about it. A refused value becomes null rather than an error.
 */
import {
  installReport,
  mandatoryFor,
  newerRelease,
  parseRelease,
  parseVersionCode,
  type ReleaseManifest,
} from '../release';

const SITE = 'https://zorvi.test';
const DIGEST = 'a'.repeat(64);
const manifest = { versionCode: 5, sha256: DIGEST, apkUrl: `${SITE}/app/android/z-5.apk` };

describe('parseRelease', () => {
  it('keeps a valid manifest whole, unknown fields included', () => {
    const value = { ...manifest, notes: 'x', minSupportedVersionCode: 3 };
    // toBe asks for the very same object, so unknown fields such as notes survive because nothing
    // is copied or rebuilt.
    expect(parseRelease(value, SITE)).toBe(value);
  });

  // Each row spoils one field of a valid manifest, so a refusal can only come from that field. Two
  // addresses begin with the full site text yet lead elsewhere: one extends the host name, the
  // other turns the site into the user part before '@'. A prefix test without the following slash
  // would let both through.
  it.each([
    ['an upper-case digest', { sha256: 'A'.repeat(64) }],
    ['a short digest', { sha256: 'a'.repeat(63) }],
    ['a digest with a trailing line break', { sha256: `${DIGEST}\n` }],
    ['a fractional version code', { versionCode: 5.5 }],
    ['a version code given as text', { versionCode: '5' }],
    ['a package on another host', { apkUrl: 'https://other.example/z.apk' }],
    ['a host that only starts like the site', { apkUrl: `${SITE}.evil.example/x.apk` }],
    ['a user part that names another host', { apkUrl: `${SITE}@evil.example/x.apk` }],
    ['the site address alone', { apkUrl: SITE }],
    ['a missing address', { apkUrl: undefined }],
  ])('refuses %s', (_, change) => {
    expect(parseRelease({ ...manifest, ...change }, SITE)).toBeNull();
  });

  it.each([null, undefined, 'text', 7, [manifest]])('gives null for %p', (value) => {
    expect(parseRelease(value, SITE)).toBeNull();
  });
});

describe('newerRelease and mandatoryFor', () => {
  const release = manifest as ReleaseManifest;

  // The manifest has version code 5, so only 4 counts as older; an equal or higher installed code
  // gives null.
  it.each([
    [4, release],
    [5, null],
    [6, null],
  ])('with version code %i installed gives %p', (installed, expected) => {
    expect(newerRelease(release, installed)).toBe(expected);
  });

  // The minimum itself is still allowed: 4 installed with minimum 4 is not mandatory. '9' and 4.5
  // are both above 4 when compared loosely, so they show that a minimum must be a whole number to
  // count.
  it.each([
    [undefined, 4, false],
    [5, 4, true],
    [4, 4, false],
    ['9', 4, false],
    [4.5, 4, false],
  ])('minimum %p with %i installed is mandatory: %p', (min, installed, expected) => {
    expect(mandatoryFor({ ...release, minSupportedVersionCode: min }, installed)).toBe(expected);
  });
});

describe('parseVersionCode', () => {
  // Zero is a real version code, so callers have to compare with null rather than test for a falsy
  // result.
  it.each([
    ['12', 12],
    [12, 12],
    ['0', 0],
    ['', null],
    ['12a', null],
    ['-1', null],
    [' 3', null],
    [null, null],
    [1.5, null],
  ])('%p gives %p', (value, expected) => {
    expect(parseVersionCode(value)).toBe(expected);
  });
});

describe('installReport', () => {
  it('is an update after a reported version, its fields in order', () => {
    const report = installReport({
      installId: 'id-1',
      versionName: '1.2.0',
      versionCode: 7,
      previousVersionCode: 6,
      locale: 'ar',
    });
    // Compared as text because toEqual ignores the order of keys, and this order is part of what
    // is promised.
    expect(JSON.stringify(report)).toBe(
      '{"installId":"id-1","event":"update","version":"1.2.0","versionCode":7,' +
        '"previousVersionCode":6,"platform":"android","locale":"ar"}',
    );
  });

  it('is an install without an earlier report, and leaves out a missing version name', () => {
    const report = installReport({
      installId: 'id-1',
      versionName: null,
      versionCode: 0,
      previousVersionCode: null,
      locale: 'fr',
    });
    expect(report).toEqual({
      installId: 'id-1',
      event: 'install',
      versionCode: 0,
      previousVersionCode: null,
      platform: 'android',
      locale: 'fr',
    });
    // toEqual treats a key set to undefined like an absent one, so the absence of version needs
    // its own check.
    expect('version' in report).toBe(false);
  });
});
