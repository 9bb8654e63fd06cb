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

/** The longest the later routes' fetch waits for an idle moment once the gate is left. */
const PREFETCH_WAIT_MS = 2000;

/**
 * Once the start gate has led to a first screen, fetches the other routes' code when the page
 * is next idle, so the fetch and its start-up work do not hold back the first screen.
 */
function FetchLaterRoutes({ children }: { children?: ReactNode }) {
  const pathname = usePathname();
  const gateLeft = pathname !== "/";
  useEffect(() => {
    if (!gateLeft) return;
    const idle = requestIdleCallback(context.prefetch, { timeout: PREFETCH_WAIT_MS });
    return () => cancelIdleCallback(idle);
  }, [gateLeft]);
  return children;
}

export function App() {
  return <ExpoRoot context={context} wrapper={FetchLaterRoutes} />;
}
