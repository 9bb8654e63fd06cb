/*
 * Renders the branded frame, the splash and the start gate's pages, then drives them with presses,
 * keyboard events and moved clocks. Frame tests wrap the component in fixed safe-area metrics, so
 * paddings can be compared as exact numbers; only the back-step test mounts a router. The splash
 * tests depend on timer order, and the offline page is held mid-sign-out by a promise the test
 * settles itself.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { router } from "expo-router";
import { renderRouter } from "expo-router/testing-library";
import type { ReactElement } from "react";
import { Animated, DeviceEventEmitter, StyleSheet, Text } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { ApiRequestError } from "@/core/api-error";
import { SessionContext } from "@/core/session-context";
import { fakeSession } from "@/testing/render";

import { AuthShell } from "./auth-shell";
import { BrandSplash } from "./brand-splash";
import { GateOfflinePage, GateWaitingPage } from "./gate-pages";

/**
 * The bottom inset of 10 is smaller than the 24 the shell keeps as its minimum, so the paddings
 * expected below come from the spacing steps and not from the inset.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 10 },
};
/**
 * With initial metrics the provider renders its children at once; without them it would wait for a
 * native measurement that does not come in a test.
 */
const inFrame = (node: ReactElement) => (
  <SafeAreaProvider initialMetrics={METRICS}>{node}</SafeAreaProvider>
);

describe("AuthShell", () => {
  it("shows the icon tile without a logo, and only the logo when one is given", () => {
    const { rerender } = render(inFrame(<AuthShell title="Welcome back" />));
    expect(screen.getByTestId("auth-brand-tile")).toBeTruthy();
    expect(screen.getByText("Tovara")).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Welcome back" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Go back" })).toBeNull();

    rerender(
      inFrame(
        <AuthShell title="Welcome back" brandName="Greenfield" brandLogoUrl="https://x/logo.png" />,
      ),
    );
    expect(screen.queryByTestId("auth-brand-tile")).toBeNull();
    expect(screen.getByText("Greenfield")).toBeTruthy();
  });

  it("moves the card to the top while the keyboard is shown", () => {
    render(inFrame(<AuthShell title="T" />));
    // A function and not a value, because each event re-renders the shell and the style has to be
    // read afresh.
    const region = () =>
      StyleSheet.flatten(screen.getByTestId("auth-shell-region").props.contentContainerStyle);
    // The bottom is max(10, 24) + 24 = 48.
    expect(region()).toMatchObject({ justifyContent: "center", paddingTop: 24, paddingBottom: 48 });
    // The shell subscribes through Keyboard; emitting the event here reaches those listeners
    // without a real keyboard.
    act(() => DeviceEventEmitter.emit("keyboardDidShow", {}));
    // The bottom grows to 24 + 48 = 72 while the top shrinks from 24 to 12.
    expect(region()).toMatchObject({
      justifyContent: "flex-start",
      paddingTop: 12,
      paddingBottom: 72,
    });
    act(() => DeviceEventEmitter.emit("keyboardDidHide", {}));
    expect(region()).toMatchObject({ justifyContent: "center", paddingTop: 24 });
  });

  it("runs only onBack when it is given", () => {
    const onBack = jest.fn();
    render(inFrame(<AuthShell title="T" back onBack={onBack} />));
    fireEvent.press(screen.getByRole("button", { name: "Go back" }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it("goes back one step without onBack", async () => {
    // Pushing the shell on top of "/previous" gives it a screen to return to. Ending on
    // "/previous" and not on "/" tells a real step back from the fallback address.
    const view = renderRouter(
      {
        index: () => <Text>Start</Text>,
        previous: () => <Text>Previous</Text>,
        shell: () => inFrame(<AuthShell title="T" back />),
      },
      { initialUrl: "/previous" },
    );
    act(() => router.push("/shell"));
    fireEvent.press(await screen.findByRole("button", { name: "Go back" }));
    await waitFor(() => expect(view.getPathname()).toBe("/previous"));
  });
});

describe("BrandSplash", () => {
  it("draws and moves its content only once it has stayed a moment, and stops when it leaves", () => {
    // The splash waits 250 ms before drawing its content, so the clock is moved by hand to land on
    // either side of that moment.
    jest.useFakeTimers();
    const start = jest.fn();
    const stop = jest.fn();
    // Only the pulse loop is replaced; its start and stop calls show when motion begins and ends.
    jest.spyOn(Animated, "loop").mockReturnValue({ start, stop, reset: jest.fn() });
    try {
      // A splash gone within a frame or two (a first run's restore) draws and moves nothing.
      render(<BrandSplash />).unmount();
      // Well past the delay: the timer was cleared on unmount, so nothing starts late.
      act(() => jest.advanceTimersByTime(1000));
      expect(start).not.toHaveBeenCalled();

      const { unmount } = render(<BrandSplash />);
      expect(screen.getByLabelText("Loading Tovara")).toBeTruthy();
      // 100 ms is short of the 250 ms delay: the label is already there for screen readers, the
      // wordmark is not.
      act(() => jest.advanceTimersByTime(100));
      expect(screen.queryByText("Tovara")).toBeNull();
      expect(start).not.toHaveBeenCalled();
      // The total is now 1000 ms, past the delay.
      act(() => jest.advanceTimersByTime(900));
      expect(screen.getByText("Tovara")).toBeTruthy();
      expect(start).toHaveBeenCalledTimes(1);
      unmount();
      expect(stop).toHaveBeenCalled();
    } finally {
      // Runs even when an expectation throws, so the later tests that wait on promises do not
      // inherit a frozen clock.
      jest.useRealTimers();
    }
  });

  it("labels the start gate's waiting page", () => {
    render(<GateWaitingPage />);
    expect(screen.getByLabelText("Restoring your session")).toBeTruthy();
  });
});

describe("GateOfflinePage", () => {
  it("words the restore failure and offers retry and sign-out", async () => {
    const onRetry = jest.fn();
    // A placeholder until signOut is called; the call swaps in the resolver of its own pending
    // promise.
    let finish: () => void = () => undefined;
    const session = fakeSession({
      user: null,
      signOut: jest.fn(() => new Promise<void>((resolve) => (finish = resolve))),
    });
    const afterSignOut = jest.fn();
    render(
      inFrame(
        <SessionContext.Provider value={session}>
          <GateOfflinePage
            error={new ApiRequestError(503, "upstream down")}
            onRetry={onRetry}
            afterSignOut={afterSignOut}
          />
        </SessionContext.Provider>,
      ),
    );
    expect(screen.getByRole("heading", { name: "You're offline" })).toBeTruthy();
    // The 503 decides the wording; the error's own text, "upstream down", is not what the user
    // reads.
    expect(
      screen.getByText("Tovara is having trouble right now. Please try again shortly."),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Try again" }));
    expect(onRetry).toHaveBeenCalledTimes(1);

    // Signing out waits for the push removal and the logout: busy until then, then onward.
    const signOut = () => screen.getByRole("button", { name: "Sign out" });
    fireEvent.press(signOut());
    // The second press lands while the first sign-out is pending and must not start another; the
    // count of one is checked at the end.
    fireEvent.press(signOut());
    expect(signOut().props.accessibilityState).toMatchObject({ busy: true });
    expect(afterSignOut).not.toHaveBeenCalled();
    // The async act lets the code waiting on the promise run, including afterSignOut and the reset
    // of the busy state.
    await act(async () => finish());
    expect(session.signOut).toHaveBeenCalledTimes(1);
    expect(afterSignOut).toHaveBeenCalledTimes(1);
    expect(signOut().props.accessibilityState).toMatchObject({ busy: false });
  });
});
