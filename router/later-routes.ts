/// <reference types="expo/types/metro-require" />
// Every route file but the start gate's and the first run's (see ./app): one chunk on the web,
// fetched once the first screen is drawn, or when one of these routes opens first.
export const laterRoutes = require.context(
  "../screens",
  true,
  /^\.\/(?!(_layout|index|select-school)\.tsx$).+\.tsx?$/,
);
