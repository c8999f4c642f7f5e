// Build settings of the app, checked once: by app.config.js when a build or
// a dev server starts, and again by the app at start-up (settings.ts).
// Plain CommonJS so that the Expo config loader can require it as it is.

// The shared e-mail rule; Node 22 strips its types when the config loader requires it.
const { emailValid } = require('../rules/validators.ts');

const SETTING_HINT =
  'Set EXPO_PUBLIC_SITE in the environment or in a .env file at the project root, for example EXPO_PUBLIC_SITE=https://learn.example.org';

/** @param {string} hostname */
function isLoopbackHost(hostname) {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}

/**
 * Returns the site base address, or throws an Error that says what is wrong and where to set it.
 * @param {unknown} value
 * @returns {string}
 */
function checkSite(value) {
  if (typeof value !== 'string' || value.trim() === '') {
    throw new Error(`EXPO_PUBLIC_SITE is missing. ${SETTING_HINT}`);
  }
  /** @param {string} what */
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

/** The About screen's settings when the build names none. */
const ABOUT_DEFAULTS = {
  aboutTitle: 'Zorvi Vantori Studio',
  aboutProfileUrl: 'https://www.linkedin.com/',
  aboutContactEmail: 'contact@zorvivantori.com',
};

/**
 * A setting left out, or set to blanks only, takes its default.
 * @param {unknown} value
 * @returns {value is string}
 */
function given(value) {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * @param {string} name
 * @param {string} value
 * @param {string} what
 * @param {string} example
 */
function settingProblem(name, value, what, example) {
  return new Error(
    `${name} "${value}" ${what}. Set it in the environment or in a .env file at the project root, for example ${name}=${example}`,
  );
}

/**
 * The studio's name shown as the About screen's title.
 * @param {string | undefined} value
 */
function checkAboutTitle(value) {
  if (!given(value)) return ABOUT_DEFAULTS.aboutTitle;
  const title = value.trim();
  if (/[\u0000-\u001f\u007f]/.test(title)) {
    throw settingProblem(
      'EXPO_PUBLIC_ABOUT_TITLE',
      value,
      'must be one line of plain text',
      '"Zorvi Vantori Studio"',
    );
  }
  return title;
}

/**
 * The maker's professional profile: an https page, opened outside the app.
 * @param {string | undefined} value
 */
function checkAboutProfileUrl(value) {
  if (!given(value)) return ABOUT_DEFAULTS.aboutProfileUrl;
  /** @param {string} what */
  const problem = (what) =>
    settingProblem(
      'EXPO_PUBLIC_ABOUT_PROFILE_URL',
      value,
      what,
      'https://www.linkedin.com/in/your-profile',
    );
  let url;
  try {
    url = new URL(value);
  } catch {
    throw problem('is not a web address');
  }
  if (url.protocol !== 'https:') throw problem('must use https');
  if (url.username || url.password) throw problem('must not carry a user name or password');
  if (!url.hostname) throw problem('has no host');
  if (/\s/.test(value)) throw problem('must not contain spaces');
  return value;
}

/**
 * The studio's contact address, shown as a mail link.
 * @param {string | undefined} value
 */
function checkAboutContactEmail(value) {
  if (!given(value)) return ABOUT_DEFAULTS.aboutContactEmail;
  if (!emailValid(value)) {
    throw settingProblem(
      'EXPO_PUBLIC_ABOUT_CONTACT_EMAIL',
      value,
      'is not an e-mail address',
      'contact@example.org',
    );
  }
  return value;
}

/**
 * Every build setting of the app, checked. `env` holds the raw values.
 * @param {import('./build-settings').RawBuildSettings} env
 * @returns {import('./build-settings').BuildSettings}
 */
function readBuildSettings(env) {
  return {
    site: checkSite(env.EXPO_PUBLIC_SITE),
    aboutTitle: checkAboutTitle(env.EXPO_PUBLIC_ABOUT_TITLE),
    aboutProfileUrl: checkAboutProfileUrl(env.EXPO_PUBLIC_ABOUT_PROFILE_URL),
    aboutContactEmail: checkAboutContactEmail(env.EXPO_PUBLIC_ABOUT_CONTACT_EMAIL),
  };
}

module.exports = { checkSite, readBuildSettings, isLoopbackHost, ABOUT_DEFAULTS };
