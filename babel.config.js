module.exports = function (api) {
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS: code-split screens load with require there.
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
