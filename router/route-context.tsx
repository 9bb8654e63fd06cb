import { lazy, Suspense, useState, type ComponentType } from "react";
import { StyleSheet, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { ErrorState, SkeletonList } from "@/ui";
import { useTheme } from "@/ui/appearance";
import { maxContentWidth, spacing } from "@/ui/theme";

/** What the router reads from a folder of route files (a metro `require.context`). */
export type RouteFiles = {
  keys(): string[];
  (key: string): unknown;
};

type RouteModule = { default: ComponentType<object> };

export type RouteSources = {
  /** Every route file under screens/, for its key only. */
  keys: string[];
  /** The route files at the top of screens/: the start gate and the sign-in flow. */
  start: RouteFiles;
  /** Loads every route file in a folder of screens/ (the workspaces), as one chunk. */
  loadWorkspace: () => Promise<RouteFiles>;
};

/** A route file at the top of screens/, such as "./login.tsx". */
export const isStartRoute = (key: string) => !key.slice(2).includes("/");

function PageOf({ children }: { children: React.ReactNode }) {
  const { colors } = useTheme();
  return (
    <SafeAreaView
      edges={["top", "left", "right"]}
      style={[styles.page, { backgroundColor: colors.background }]}
    >
      <View style={styles.column}>{children}</View>
    </SafeAreaView>
  );
}

/** The page drawn while a route's code loads. */
export function RouteLoading() {
  return (
    <PageOf>
      <SkeletonList rows={4} />
    </PageOf>
  );
}

/**
 * The route map for expo-router: files at the top of screens/ come with the first bundle; a
 * route in a folder is drawn from the workspace chunk, loaded when such a route first opens,
 * with the kit's placeholders meanwhile. Route files in folders export only their component.
 */
export function createRouteContext({ keys, start, loadWorkspace }: RouteSources) {
  let workspace: RouteFiles | null = null;
  let loading: Promise<RouteFiles> | null = null;
  const load = () =>
    (loading ??= loadWorkspace().then(
      (files) => (workspace = files),
      (failure: unknown) => {
        loading = null; // the next attempt fetches again
        throw failure;
      },
    ));

  /** A lazy component for one route; once the chunk is in, it is drawn without a wait. */
  function screenOf(key: string, retry: () => void): ComponentType<object> {
    const moduleOf = (files: RouteFiles) => files(key) as RouteModule;
    return lazy(() => {
      if (workspace) {
        const loaded = moduleOf(workspace);
        // A thenable that settles at once, so React does not suspend for code already here.
        return { then: (resolve: (m: RouteModule) => unknown) => resolve(loaded) } as never;
      }
      return load().then(moduleOf, (failure: unknown) => ({
        default: () => (
          <PageOf>
            <ErrorState error={failure} onRetry={retry} />
          </PageOf>
        ),
      }));
    });
  }

  /** One try at drawing a route; a retry mounts a fresh one, which loads again. */
  function Attempt({
    route,
    onRetry,
    props,
  }: {
    route: string;
    onRetry: () => void;
    props: object;
  }) {
    const [Screen] = useState(() => screenOf(route, onRetry));
    return (
      <Suspense fallback={<RouteLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  }

  const routes = new Map<string, RouteModule>();
  function workspaceRoute(key: string): RouteModule {
    let route = routes.get(key);
    if (!route) {
      function WorkspaceRoute(props: object) {
        const [attempt, setAttempt] = useState(0);
        return (
          <Attempt
            key={attempt}
            route={key}
            onRetry={() => setAttempt((n) => n + 1)}
            props={props}
          />
        );
      }
      route = { default: WorkspaceRoute };
      routes.set(key, route);
    }
    return route;
  }

  const context = (key: string) => (isStartRoute(key) ? start(key) : workspaceRoute(key));
  context.keys = () => keys;
  context.resolve = (key: string) => key;
  context.id = "screens";
  return context;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: {
    flex: 1,
    width: "100%",
    maxWidth: maxContentWidth,
    alignSelf: "center",
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.xl,
  },
});
