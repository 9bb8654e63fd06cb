/*
 * Mounts the toast layer with the test providers and drives it through the toast library's own
 * `show` and `hide`, then checks what reaches the screen: the card's colours in each theme, and
 * what assistive technology meets before, during and after a toast. Calls that change the toast
 * are wrapped in `act`, so the tree has caught up before it is read.
 */
import { act, screen, within } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import Toast from "react-native-toast-message";

import { renderWithProviders } from "@/testing/render";

import { darkColors, lightColors } from "./theme";
import { ThemedToast } from "./toast";

const storeMock = require("@/testing/secure-store-mock");

/**
 * The card's style is an array; flattening merges it, later entries winning, so single values can
 * be compared.
 */
const styleOf = (testIdOrText: ReturnType<typeof screen.getByText>) =>
  StyleSheet.flatten(testIdOrText.props.style);

describe("ThemedToast", () => {
  // The toast slides in on animation frames: fake timers run them inside the test's act.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Pending timers run before the real ones return, and inside `act` because they may update
    // components that are still mounted.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it.each([
    ["light", lightColors],
    ["dark", darkColors],
  ] as const)("draws toasts in the %s theme's colours", async (scheme, colors) => {
    // The scheme is stored before rendering, and the empty `act` after it lets asynchronous
    // start-up work settle before a toast is drawn.
    await storeMock.setItemAsync("tovara.appearance", scheme);
    renderWithProviders(<ThemedToast />);
    await act(async () => {});

    act(() =>
      Toast.show({
        type: "error",
        text1: "Photo not updated",
        text2: "No connection.",
        autoHide: false,
      }),
    );
    const card = await screen.findByTestId("toast");
    expect(styleOf(card)).toMatchObject({
      backgroundColor: colors.surface,
      borderColor: colors.border,
      borderLeftColor: colors.danger,
    });
    expect(styleOf(screen.getByText("Photo not updated")).color).toBe(colors.text);
    expect(styleOf(screen.getByText("No connection.")).color).toBe(colors.textMuted);

    act(() => Toast.show({ type: "success", text1: "Saved", autoHide: false }));
    expect(styleOf(await screen.findByTestId("toast")).borderLeftColor).toBe(colors.success);
    // The second toast has no `text2`, so the first one's line must not linger.
    expect(screen.queryByText("No connection.")).toBeNull();
  });

  it("leaves no empty alert before a toast, reads each toast out, and none once it has gone", async () => {
    renderWithProviders(<ThemedToast />);
    await act(async () => {});
    const layer = screen.getByTestId("toast-layer");
    expect(layer.props["aria-live"]).toBe("polite");
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.queryByTestId("toast")).toBeNull();

    act(() => Toast.show({ type: "success", text1: "Attendance saved.", autoHide: false }));
    const card = await screen.findByTestId("toast");
    expect(within(layer).getByText("Attendance saved.")).toBeTruthy();
    expect(card.props.role).toBeUndefined();

    act(() => Toast.hide());
    expect(screen.queryByText("Attendance saved.")).toBeNull();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
