// Installed only as peers of expo-router's drawer, which the app never draws: no module of theirs
// is in the Android bundle, so their native code stays out of the build. package.json's
// expo.autolinking.exclude says the same to Expo's autolinking; `npm test` fails if the bundle
// ever holds one of their modules.
const UNUSED = ["react-native-gesture-handler", "react-native-reanimated"];

module.exports = {
  dependencies: Object.fromEntries(
    UNUSED.map((name) => [name, { platforms: { android: null, ios: null } }]),
  ),
};
