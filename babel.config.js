module.exports = function (api) {
  const testing = api.cache.using(() => process.env.NODE_ENV) === 'test';
  return {
    presets: ['babel-preset-expo'],
    // Imports from the component library's index become imports of each component's own module, so a
    // bundle carries (and runs at start) only the components the app uses.
    plugins: ['react-native-paper/babel'],
    // The bundler splits code at import(); the test runner has no such loader, so there the screens
    // loaded on first use are required on first use instead. The platform adapters are left out:
    // their tests hand them the SDK modules they load.
    overrides: testing ? [{ exclude: [/node_modules/, /src[\\/]platform[\\/]/], plugins: ['dynamic-import-node'] }] : [],
  };
};
