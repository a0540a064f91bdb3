module.exports = function (api) {
  // Under jest, a dynamic import becomes a require: Node runs it only with experimental flags.
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
