const RENDERER_SOURCE = /node_modules[\\/]react-native-render-html[\\/]src[\\/]/;

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    overrides: [
      {
        // The HTML renderer's TypeScript source (what phones and the web bundle use) gives its
        // components their defaults through `defaultProps`, which React reads only from
        // createElement: compiled to the automatic JSX runtime it would draw every tag without its
        // default styles. Its built package, which jest runs, is compiled the classic way too.
        test: (filename) => !!filename && RENDERER_SOURCE.test(filename),
        presets: [['babel-preset-expo', { jsxRuntime: 'classic' }]],
      },
    ],
  };
};
