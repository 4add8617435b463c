const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');
const { createHash } = require('node:crypto');
const { existsSync } = require('node:fs');
const { join } = require('node:path');

const { phoneBuildSettings } = require('./scripts/phoneBuildSettings.cjs');

// The monitoring agent's transformer starts the agent's JavaScript side, without
// which the app's user identification and error reports go nowhere, and instruments
// what this file asks for; it cannot bundle without it.
const AGENT_CONFIG = join(__dirname, 'dynatrace.config.js');
if (!existsSync(AGENT_CONFIG)) {
  throw new Error(
    "A phone bundle needs the monitoring agent's dynatrace.config.js beside metro.config.js, with the " +
      "environment's application id and beacon URL: download it from the Dynatrace mobile app settings " +
      '(or start from `npx configDynatrace`) and apply it with `npx instrumentDynatrace`.',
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
