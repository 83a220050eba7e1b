module.exports = function (api) {
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      // The UI kit's own rewrite: `import { Button } from 'react-native-paper'` (in src/ui/) loads
      // the button's module alone, not the kit's index with every component of it.
      'react-native-paper/babel',
      // Jest runs CommonJS: code-split screens load with require there.
      ...(test ? ['@babel/plugin-transform-dynamic-import'] : []),
    ],
  };
};
