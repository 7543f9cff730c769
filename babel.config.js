// Hermes (the native builds' compiler) crashes on a class constructor whose default parameter
// refers to `this`; @upstash/redis has one. Lowering default parameters in that package alone
// keeps the rest of the bundle as the preset emits it.
const upstashRedis = /[\\/]node_modules[\\/]@upstash[\\/]redis[\\/]/;

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    overrides: [
      {
        test: (file) => typeof file === 'string' && upstashRedis.test(file),
        plugins: ['@babel/plugin-transform-parameters'],
      },
    ],
  };
};
