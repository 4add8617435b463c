module.exports = {
  presets: ['module:@react-native/babel-preset'],
  env: {
    // Jest runs modules as CommonJS, where a screen loaded on first use is a require;
    // the phone's bundler and the web build split those imports themselves.
    test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
  },
};
