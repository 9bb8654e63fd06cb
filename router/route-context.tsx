import { lazy, Suspense, useState, type ComponentType, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { BrandSplash } from "@/account/brand-splash";
// Not from the catalogue, which would bring every piece of the kit to the first page.
import { useTheme } from "@/ui/appearance";
import { ErrorState } from "@/ui/empty-state";
import { SkeletonList } from "@/ui/skeleton";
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
  /** The route files of the first bundle: the root layout, the start gate, the first screen. */
  first: RouteFiles;
  /** Loads every other route file, as one chunk. */
  loadLater: () => Promise<RouteFiles>;
};

/** A route file at the top of screens/ (the sign-in flow), such as "./login.tsx". */
const isTopLevel = (key: string) => !key.slice(2).includes("/");

function PageOf({ children }: { children: ReactNode }) {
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

/**
 * The page drawn while a route's code loads: the brand splash for the sign-in flow (which
 * follows the splash), the kit's placeholders for a workspace screen.
 */
function RouteLoading({ route }: { route: string }) {
  if (isTopLevel(route)) return <BrandSplash />;
  return (
    <PageOf>
      <SkeletonList rows={4} />
    </PageOf>
  );
}

/**
 * The route map for expo-router. The first routes come with the first bundle; every other
 * route is drawn from one chunk, fetched by `prefetch` or when such a route first opens, with
 * a loading page meanwhile. Route files in folders export only their component.
 */
export function createRouteContext({ keys, first, loadLater }: RouteSources) {
  const firstKeys = new Set(first.keys());
  let later: RouteFiles | null = null;
  let loading: Promise<RouteFiles> | null = null;
  const load = () =>
    (loading ??= loadLater().then(
      (files) => (later = files),
      (failure: unknown) => {
        loading = null; // the next attempt fetches again
        throw failure;
      },
    ));

  /** A lazy component for one route; once the chunk is in, it is drawn without a wait. */
  function screenOf(key: string, retry: () => void): ComponentType<object> {
    const moduleOf = (files: RouteFiles) => files(key) as RouteModule;
    return lazy(() => {
      if (later) {
        const loaded = moduleOf(later);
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
      <Suspense fallback={<RouteLoading route={route} />}>
        <Screen {...props} />
      </Suspense>
    );
  }

  const routes = new Map<string, RouteModule>();
  function laterRoute(key: string): RouteModule {
    let route = routes.get(key);
    if (!route) {
      function LaterRoute(props: object) {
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
      route = { default: LaterRoute };
      routes.set(key, route);
    }
    return route;
  }

  const context = (key: string) => (firstKeys.has(key) ? first(key) : laterRoute(key));
  context.keys = () => keys;
  context.resolve = (key: string) => key;
  context.id = "screens";
  /** Fetches the other routes' code ahead of need; a failure is left to the route that needs it. */
  context.prefetch = () => {
    load().catch(() => undefined);
  };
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
