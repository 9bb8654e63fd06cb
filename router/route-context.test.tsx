import { act, fireEvent, screen } from "@testing-library/react-native";
import type { ComponentType } from "react";
import { Text } from "react-native";

import { renderWithProviders } from "@/core/testing/render";

import { createRouteContext, type RouteFiles } from "./route-context";

function filesOf(modules: Record<string, unknown>): RouteFiles {
  const files = (key: string) => modules[key];
  files.keys = () => Object.keys(modules);
  return files;
}

const titled = (title: string) => ({ default: () => <Text>{title}</Text> });
const Login = titled("Sign in");
const START = filesOf({ "./_layout.tsx": titled("Root"), "./login.tsx": Login });
const WORKSPACE = filesOf({
  "./(staff)/(tabs)/home.tsx": titled("Staff home"),
  "./(staff)/attendance/[classId].tsx": titled("Class register"),
});
const KEYS = [...START.keys(), ...WORKSPACE.keys()];

/** A workspace loader whose fetch the test settles. */
function heldWorkspace() {
  const attempts: { resolve: (files: RouteFiles) => void; reject: (e: Error) => void }[] = [];
  const loadWorkspace = jest.fn(
    () =>
      new Promise<RouteFiles>((resolve, reject) => {
        attempts.push({ resolve, reject });
      }),
  );
  return { loadWorkspace, attempts };
}

const routeOf = (context: ReturnType<typeof createRouteContext>, key: string) =>
  (context(key) as { default: ComponentType<object> }).default;

describe("the route map", () => {
  it("lists every route and serves the start routes as they are, loading nothing", () => {
    const { loadWorkspace } = heldWorkspace();
    const context = createRouteContext({ keys: KEYS, start: START, loadWorkspace });
    expect(context.keys()).toEqual(KEYS);
    expect(context("./login.tsx")).toBe(Login);
    expect(loadWorkspace).not.toHaveBeenCalled();
  });

  it("shows placeholders until the workspace chunk is in, fetching it once for every route", async () => {
    const { loadWorkspace, attempts } = heldWorkspace();
    const context = createRouteContext({ keys: KEYS, start: START, loadWorkspace });
    const Home = routeOf(context, "./(staff)/(tabs)/home.tsx");
    const view = renderWithProviders(<Home />);
    expect(await screen.findByRole("progressbar", { name: "Loading" })).toBeTruthy();
    expect(screen.queryByText("Staff home")).toBeNull();

    await act(async () => attempts[0].resolve(WORKSPACE));
    expect(await screen.findByText("Staff home")).toBeTruthy();
    view.unmount();

    // A route opened after the chunk arrived draws at once, with no placeholder in between.
    const Register = routeOf(context, "./(staff)/attendance/[classId].tsx");
    renderWithProviders(<Register />);
    expect(screen.getByText("Class register")).toBeTruthy();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(loadWorkspace).toHaveBeenCalledTimes(1);
  });

  it("offers a retry when the chunk cannot be fetched, and fetches it again", async () => {
    const { loadWorkspace, attempts } = heldWorkspace();
    const context = createRouteContext({ keys: KEYS, start: START, loadWorkspace });
    const Home = routeOf(context, "./(staff)/(tabs)/home.tsx");
    renderWithProviders(<Home />);
    await act(async () => attempts[0].reject(new Error("Loading chunk failed")));

    expect(await screen.findByText("Couldn't load this")).toBeTruthy();
    expect(screen.getByText("Something went wrong. Please try again.")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByRole("progressbar", { name: "Loading" })).toBeTruthy();
    expect(loadWorkspace).toHaveBeenCalledTimes(2);

    await act(async () => attempts[1].resolve(WORKSPACE));
    expect(await screen.findByText("Staff home")).toBeTruthy();
  });
});
