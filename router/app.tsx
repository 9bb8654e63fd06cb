/// <reference types="expo/types/metro-require" />
import { ExpoRoot } from "expo-router";
import Head from "expo-router/head";

import { createRouteContext } from "./route-context";

const context = createRouteContext({
  // Only the keys: metro.config.js resolves every file of this context to an empty module.
  keys: require
    .context("..", true, /^\.\/screens\/.+\.tsx?$/)
    .keys()
    .map((key) => key.replace("./screens/", "./")),
  start: require.context("../screens", false, /\.tsx?$/),
  loadWorkspace: () => import("./workspace-routes").then((m) => m.workspaceRoutes),
});

export function App() {
  return (
    <Head.Provider>
      <ExpoRoot context={context} />
    </Head.Provider>
  );
}
