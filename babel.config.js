const { phoneBuildSettings } = require('./scripts/phoneBuildSettings.cjs');

const bundledByMetro = (caller) => caller?.name === 'metro';

module.exports = (api) => {
  const forPhone = api.caller(bundledByMetro);
  // Jest reads the settings from its own environment, which tests change; only the
  // phone bundle has them written in.
  const settingsNow = () => (forPhone ? phoneBuildSettings() : {});
  const settings = settingsNow();
  // Babel asks this again before it reuses the configuration, so it reads the environment afresh.
  api.cache.using(() => JSON.stringify(settingsNow()));
  return {
    presets: ['module:@react-native/babel-preset'],
    plugins: forPhone
      ? [
          [
            'transform-define',
            Object.fromEntries(Object.entries(settings).map(([key, value]) => [`process.env.${key}`, value])),
          ],
        ]
      : [],
    env: {
      // Jest runs modules as CommonJS, where a screen loaded on first use is a require;
      // the phone's bundler and the web build split those imports themselves.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
