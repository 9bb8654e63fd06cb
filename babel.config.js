// Expo's own preset, named so jest-expo's platform presets transform the code as metro does.
module.exports = function (api) {
  api.cache(true);
  return { presets: ["babel-preset-expo"] };
};
