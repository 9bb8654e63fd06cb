/*
 * Drives the route map with in-memory route files and a chunk that each loading test settles by
 * hand, so the loading, loaded and failed pages can be looked at in turn. FIRST plays the first
 * bundle, LATER the chunk, and KEYS lists both. Each test builds its own context, because a loaded
 * chunk stays inside the context that fetched it. Settling happens inside an awaited act, so React
 * has drawn the result before the next check.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import type { ComponentType } from "react";
import { Text } from "react-native";

import { renderWithProviders } from "@/testing/render";

import { createRouteContext, type RouteFiles } from "./route-context";

function filesOf(modules: Record<string, unknown>): RouteFiles {
  const files = (key: string) => modules[key];
  files.keys = () => Object.keys(modules);
  return files;
}

const titled = (title: string) => ({ default: () => <Text>{title}</Text> });
/**
 * Held in a constant because the first test compares by identity: the map must hand back this very
 * object.
 */
const Choose = titled("Choose your school");
const FIRST = filesOf({ "./_layout.tsx": titled("Root"), "./select-school.tsx": Choose });
const LATER = filesOf({
  "./login.tsx": titled("Sign in"),
  "./(staff)/(tabs)/home.tsx": titled("Staff home"),
  "./(staff)/attendance/[classId].tsx": titled("Class register"),
});
const KEYS = [...FIRST.keys(), ...LATER.keys()];

/** A loader of the later routes whose fetch the test settles. */
function heldChunk() {
  // One entry per fetch, in call order: attempts[0] is the first, attempts[1] the retry.
  const attempts: { resolve: (files: RouteFiles) => void; reject: (e: Error) => void }[] = [];
  const loadLater = jest.fn(
    () =>
      new Promise<RouteFiles>((resolve, reject) => {
        attempts.push({ resolve, reject });
      }),
  );
  return { loadLater, attempts };
}

/**
 * Only builds the route's component; a fetch starts when it is drawn or on prefetch.
 */
const routeOf = (context: ReturnType<typeof createRouteContext>, key: string) =>
  (context(key) as { default: ComponentType<object> }).default;

describe("the route map", () => {
  it("lists every route and serves the first routes as they are, loading nothing", () => {
    const { loadLater } = heldChunk();
    const context = createRouteContext({ keys: KEYS, first: FIRST, loadLater });
    expect(context.keys()).toEqual(KEYS);
    expect(context("./select-school.tsx")).toBe(Choose);
    expect(loadLater).not.toHaveBeenCalled();
  });

  it("shows placeholders until the chunk is in, fetching it once for every route", async () => {
    const { loadLater, attempts } = heldChunk();
    const context = createRouteContext({ keys: KEYS, first: FIRST, loadLater });
    const Home = routeOf(context, "./(staff)/(tabs)/home.tsx");
    const view = renderWithProviders(<Home />);
    expect(await screen.findByRole("progressbar", { name: "Loading" })).toBeTruthy();
    expect(screen.queryByText("Staff home")).toBeNull();

    await act(async () => attempts[0].resolve(LATER));
    expect(await screen.findByText("Staff home")).toBeTruthy();
    view.unmount();

    // A route opened after the chunk arrived draws at once, with no placeholder in between.
    const Register = routeOf(context, "./(staff)/attendance/[classId].tsx");
    // Register is drawn for the first time here, yet its lazy component finds the chunk held and
    // resolves at once, hence getByText with no await.
    renderWithProviders(<Register />);
    expect(screen.getByText("Class register")).toBeTruthy();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(loadLater).toHaveBeenCalledTimes(1);
  });

  it("offers a retry when the chunk cannot be fetched, and fetches it again", async () => {
    const { loadLater, attempts } = heldChunk();
    const context = createRouteContext({ keys: KEYS, first: FIRST, loadLater });
    const Home = routeOf(context, "./(staff)/(tabs)/home.tsx");
    renderWithProviders(<Home />);
    // The rejection also clears the context's pending promise; if that were kept, the retry would
    // get the same failure back.
    await act(async () => attempts[0].reject(new Error("Loading chunk failed")));

    expect(await screen.findByText("Couldn't load this")).toBeTruthy();
    expect(screen.getByText("Something went wrong. Please try again.")).toBeTruthy();
    // The press raises the attempt counter, and the new key mounts a fresh lazy component that
    // loads again.
    fireEvent.press(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByRole("progressbar", { name: "Loading" })).toBeTruthy();
    expect(loadLater).toHaveBeenCalledTimes(2);

    await act(async () => attempts[1].resolve(LATER));
    expect(await screen.findByText("Staff home")).toBeTruthy();
  });

  it("draws a sign-in route behind the brand splash, and a prefetch leaves nothing to wait for", async () => {
    const { loadLater, attempts } = heldChunk();
    const context = createRouteContext({ keys: KEYS, first: FIRST, loadLater });
    const Login = routeOf(context, "./login.tsx");
    const view = renderWithProviders(<Login />);
    // "./login.tsx" has no folder after "./", so it gets the splash, where home.tsx got the
    // skeleton list.
    expect(screen.getByLabelText("Loading Tovara")).toBeTruthy();
    view.unmount();

    context.prefetch();
    // Drawing Login already started the fetch, so prefetch joins that pending promise and the
    // count stays at 1.
    expect(loadLater).toHaveBeenCalledTimes(1);
    await act(async () => attempts[0].resolve(LATER));
    renderWithProviders(<Login />);
    expect(screen.getByText("Sign in")).toBeTruthy();
  });
});
