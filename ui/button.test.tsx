/*
 * Checks Button and Badge through what a user or screen reader meets: role, name, busy and
 * disabled state, and the flattened colours and opacity. No AppearanceProvider is rendered, so
 * `useTheme` falls back on the device scheme, and the light palette is expected throughout. Those
 * colour checks therefore hold only while the test environment does not report a dark scheme.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { Badge } from "./badge";
import { Button } from "./button";
import { lightColors } from "./theme";

/**
 * Merges nested style arrays into one object, so a test can read the value that wins after all
 * overrides.
 */
const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

describe("Button", () => {
  it("presses when active", () => {
    const onPress = jest.fn();
    render(<Button label="Save" icon="refresh" onPress={onPress} />);
    fireEvent.press(screen.getByRole("button", { name: "Save" }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("while loading cannot be pressed, shows only the spinner, is not dimmed and reports busy", () => {
    const onPress = jest.fn();
    render(<Button label="Submit attendance" icon="refresh" loading onPress={onPress} />);
    const button = screen.getByRole("button", { name: "Submit attendance" });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    // The text is gone, yet the button was still found by name above, because the name comes from
    // `accessibilityLabel` and not from the drawn label.
    expect(screen.queryByText("Submit attendance")).toBeNull();
    expect(styleOf(button).opacity).toBe(1);
  });

  it("while disabled is dimmed, keeps its label and ignores presses", () => {
    const onPress = jest.fn();
    render(<Button label="Publish" disabled onPress={onPress} />);
    const button = screen.getByRole("button", { name: "Publish" });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(button).not.toBeBusy();
    expect(screen.getByText("Publish")).toBeTruthy();
    expect(styleOf(button).opacity).toBe(0.55);
  });

  // The "unknown" row expects the same colours as "primary", which pins the fallback for words
  // outside the known variants.
  it.each([
    ["primary", lightColors.primary, lightColors.onPrimary],
    ["unknown", lightColors.primary, lightColors.onPrimary],
    ["secondary", lightColors.primarySoft, lightColors.primary],
    ["ghost", "transparent", lightColors.primary],
    ["danger", lightColors.dangerSoft, lightColors.danger],
  ])("variant %s draws on %s with %s text", (variant, background, text) => {
    render(<Button label="Go" variant={variant} />);
    expect(styleOf(screen.getByRole("button")).backgroundColor).toBe(background);
    expect(styleOf(screen.getByText("Go")).color).toBe(text);
  });
});

describe("Badge", () => {
  it.each([
    ["success", lightColors.successSoft, lightColors.success],
    ["made-up", lightColors.surfaceMuted, lightColors.textMuted],
    [undefined, lightColors.surfaceMuted, lightColors.textMuted],
  ])("tone %s draws %s with %s text", (tone, background, text) => {
    render(<Badge label="Late" tone={tone} />);
    const label = screen.getByText("Late");
    expect(styleOf(label).color).toBe(text);
    let pill = label.parent;
    // Climbs from the text to the nearest ancestor with a background colour, so the test does not
    // depend on how many elements lie between label and pill. If none has one, `pill` ends as null
    // and the expectation fails.
    while (pill && !styleOf(pill).backgroundColor) pill = pill.parent;
    expect(pill && styleOf(pill).backgroundColor).toBe(background);
  });
});
