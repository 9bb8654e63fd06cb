/// <reference types="expo/types/metro-require" />
import { ExpoRoot, usePathname } from "expo-router";
import { useEffect, type ReactNode } from "react";

import { createRouteContext } from "./route-context";

const context = createRouteContext({
  // Only the keys: metro.config.js resolves every file of this context to an empty module.
  keys: require.context("../screens", true, /^\.\/.+\.tsx?$/, "lazy").keys(),
  // The root layout, the start gate and a first run's screen; later-routes.ts holds the rest.
  first: require.context("../screens", false, /^\.\/(_layout|index|select-school)\.tsx$/),
  loadLater: () => import("./later-routes").then((m) => m.laterRoutes),
});

/** Once the start gate has led to a first screen, fetches the other routes' code. */
function FetchLaterRoutes({ children }: { children?: ReactNode }) {
  const pathname = usePathname();
  const gateLeft = pathname !== "/";
  useEffect(() => {
    if (!gateLeft) return;
    const timer = setTimeout(context.prefetch, 0);
    return () => clearTimeout(timer);
  }, [gateLeft]);
  return children;
}

export function App() {
  return <ExpoRoot context={context} wrapper={FetchLaterRoutes} />;
}
