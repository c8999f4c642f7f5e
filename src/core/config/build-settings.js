// Build settings of the app, checked once: by app.config.js when a build or
// a dev server starts, and again by the app at start-up (settings.ts).
// Plain CommonJS so that the Expo config loader can require it as it is.

const SETTING_HINT =
  'Set EXPO_PUBLIC_SITE in the environment or in a .env file at the project root, for example EXPO_PUBLIC_SITE=https://learn.example.org';

function isLoopbackHost(hostname) {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}

/** Returns the site base address, or throws an Error that says what is wrong and where to set it. */
function checkSite(value) {
  if (typeof value !== 'string' || value.trim() === '') {
    throw new Error(`EXPO_PUBLIC_SITE is missing. ${SETTING_HINT}`);
  }
  const problem = (what) => new Error(`EXPO_PUBLIC_SITE "${value}" ${what}. ${SETTING_HINT}`);
  let url;
  try {
    url = new URL(value);
  } catch {
    throw problem('is not a web address');
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopbackHost(url.hostname))) {
    throw problem('must use https (plain http only for a loopback host such as 127.0.0.1)');
  }
  if (url.username || url.password) throw problem('must not carry a user name or password');
  if (!url.hostname) throw problem('has no host');
  const origin = `${url.protocol}//${url.host}`;
  if (value !== origin) {
    throw problem('must be a scheme and a host only, with no path, query or trailing "/"');
  }
  return origin;
}

/** Every build setting of the app, checked. `env` holds the raw values. */
function readBuildSettings(env) {
  return { site: checkSite(env.EXPO_PUBLIC_SITE) };
}

module.exports = { checkSite, readBuildSettings, isLoopbackHost };
