/*
 * Checks the labelled text field, and the password field built on it, through what they draw: the
 * line under the box, the border colour and the props that reach the text box. The fields are
 * rendered without a theme provider and are expected to use the light colours.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { Input } from "./input";
import { PasswordInput } from "./password-input";
import { lightColors } from "./theme";

/**
 * The box's style is an array in which later entries win; flattening it gives the colour that is
 * in effect.
 */
const borderOf = (label: string) =>
  (StyleSheet.flatten(screen.getByLabelText(label).props.style) as { borderColor: string })
    .borderColor;

describe("Input", () => {
  // An error takes the place of the hint. An empty error counts as none, so the hint stays and the
  // border keeps its ordinary colour.
  it.each([
    [
      "an error and a hint",
      "Enter your phone number.",
      "Digits only",
      ["Enter your phone number."],
      ["Digits only"],
      lightColors.danger,
    ],
    ["an empty error and a hint", "", "Digits only", ["Digits only"], [], lightColors.border],
  ])("given %s shows only the right line", (_name, error, hint, shown, hidden, border) => {
    render(<Input label="Phone" error={error} hint={hint} />);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    expect(borderOf("Phone")).toBe(border);
  });

  it("outlines the focused box unless an error wins, and runs the caller's leave action", () => {
    const onBlur = jest.fn();
    // The field uses the blur event for its own focus state, so the caller's handler has to be run
    // as well, not replaced.
    const view = render(<Input label="Title" onBlur={onBlur} />);
    fireEvent(screen.getByLabelText("Title"), "focus");
    expect(borderOf("Title")).toBe(lightColors.primary);
    fireEvent(screen.getByLabelText("Title"), "blur");
    expect(borderOf("Title")).toBe(lightColors.border);
    expect(onBlur).toHaveBeenCalledTimes(1);

    // The box has lost focus by now; focusing it again with an error present shows that the error
    // colour beats the focus colour.
    view.rerender(<Input label="Title" onBlur={onBlur} error="Enter a title." />);
    fireEvent(screen.getByLabelText("Title"), "focus");
    expect(borderOf("Title")).toBe(lightColors.danger);
  });

  it("hands other text-box settings to the box", () => {
    const onChangeText = jest.fn();
    render(<Input label="Email" keyboardType="email-address" onChangeText={onChangeText} />);
    fireEvent.changeText(screen.getByLabelText("Email"), "a@b.test");
    expect(onChangeText).toHaveBeenCalledWith("a@b.test");
    // Input does not name this setting itself; it arrives through the spread of the remaining
    // props.
    expect(screen.getByLabelText("Email").props.keyboardType).toBe("email-address");
  });
});

describe("PasswordInput", () => {
  it("starts hidden and flips the text and the toggle's label, keeping what was typed", () => {
    render(<PasswordInput label="Password" defaultValue="s3cret" />);
    // Looked up anew each time, so the checks after a press read the current props.
    const box = () => screen.getByLabelText("Password");
    expect(box().props.secureTextEntry).toBe(true);
    expect(box().props.autoCapitalize).toBe("none");
    expect(box().props.autoCorrect).toBe(false);

    // The glyph and the label both tell what a press will do, not the present state: an open eye
    // and "Show password" while the text is hidden.
    expect(screen.getByTestId("icon-eye-outline", { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Show password" }));
    expect(box().props.secureTextEntry).toBe(false);
    expect(
      screen.getByTestId("icon-eye-off-outline", { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(box().props.defaultValue).toBe("s3cret");

    fireEvent.press(screen.getByRole("button", { name: "Hide password" }));
    expect(box().props.secureTextEntry).toBe(true);
    expect(screen.getByRole("button", { name: "Show password" })).toBeTruthy();
  });
});
