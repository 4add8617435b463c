const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');
const { createHash } = require('node:crypto');
const { existsSync } = require('node:fs');
const { join } = require('node:path');

const { phoneBuildSettings } = require('./scripts/phoneBuildSettings.cjs');

// The monitoring agent's transformer instruments what this file asks for; it cannot
// bundle without it. The app starts the agent itself, with the beacon URL and
// application id of its build settings, so the file must leave the agent's own start
// off: an agent already started ignores the app's start and those settings.
const AGENT_CONFIG = join(__dirname, 'dynatrace.config.js');
const MANUAL_START =
  'react: { autoStart: false }, DTXAutoStart false (and no DTXBeaconURL, DTXApplicationID) in its iOS block, ' +
  'autoStart.enabled false in its Android block';
if (!existsSync(AGENT_CONFIG)) {
  throw new Error(
    "A phone bundle needs the monitoring agent's dynatrace.config.js beside metro.config.js, with " +
      `${MANUAL_START}: start from \`npx configDynatrace\` and apply it with \`npx instrumentDynatrace\`.`,
  );
}
if (require(AGENT_CONFIG).react?.autoStart !== false) {
  throw new Error(
    `The monitoring agent's dynatrace.config.js must leave its own start off, as the app starts it: ${MANUAL_START}.`,
  );
}

/**
 * The phone bundler. Modules load when first required, so a screen and the
 * libraries only it uses cost nothing at start. The agent's own reporter is left
 * out: it reaches into Metro's private files, which this Metro no longer exports,
 * and only tidies the agent's copies of instrumented files when the cache is reset.
 *
 * @type {import('metro-config').MetroConfig}
 */
const config = {
  transformer: {
    babelTransformerPath: require.resolve('@dynatrace/react-native-plugin/lib/dynatrace-transformer'),
    getTransformOptions: async () => ({
      transform: { experimentalImportSupport: false, inlineRequires: true },
    }),
  },
  // The build settings are written into the transformed files: other values, other cache.
  cacheVersion: createHash('sha256').update(JSON.stringify(phoneBuildSettings())).digest('hex'),
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
