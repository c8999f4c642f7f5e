// Stops a build or a dev server at once when a build setting is missing or malformed.
const { readBuildSettings } = require('./src/core/config/build-settings');

/** @param {import('expo/config').ConfigContext} context */
module.exports = ({ config }) => {
  try {
    readBuildSettings(process.env);
  } catch (error) {
    throw new Error(`zorvi vantori build settings: ${/** @type {Error} */ (error).message}`);
  }
  return config;
};
