// The monitoring agent's configuration, read by its Metro transformer (metro.config.js)
// and by `npx instrumentDynatrace`. The app starts the agent itself, with the beacon URL
// and application id of its build settings, so the agent's own start is off on all
// three sides and this file names neither: it holds nothing secret.
module.exports = {
  react: {
    autoStart: false,
    debug: false,
    // The app reports errors, the user and the session end through the agent's API;
    // it records no touches or component lifecycles on its own.
    lifecycle: { includeUpdate: false, instrument: () => false },
    input: { instrument: () => false },
  },
  android: {
    config: 'dynatrace { configurations { defaultConfig { autoStart.enabled false } } }',
  },
  ios: {
    config: '<key>DTXAutoStart</key><false/>',
  },
};
