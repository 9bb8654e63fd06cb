import { fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { FittedLabel, FittedText, fittedFontSize, fittedWrapSize } from "./fitted-label";

describe("fittedFontSize", () => {
  it.each([
    // natural width, room, expected size
    [45, 60, 12], // fits: full size
    [59, 60, 12], // fits with the point a whole-point width may hide
    [60, 60, 11.75], // said to fit exactly, yet may be a fraction wider: shrunk
    [65.3, 60, 10.75], // would be cut: shrunk in proportion, rounded down to a quarter
    [66, 60, 10.5],
    [90, 60, 10], // would need 8: held at the floor
    [0, 60, 12], // not measured yet
    [65, 0, 12],
  ])("a label %p wide in a room of %p is drawn at %p", (natural, room, size) => {
    expect(fittedFontSize(natural, room, 12, 10)).toBe(size);
  });
});

const layout = (width: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height: 16 } },
});

describe("FittedLabel", () => {
  const shownSize = () => StyleSheet.flatten(screen.getByText("Attendance").props.style).fontSize;

  it("keeps its size until its full-size width exceeds its room, and shrinks only then", () => {
    render(
      <FittedLabel size={12} minSize={10}>
        Attendance
      </FittedLabel>,
    );
    fireEvent(
      screen.getByTestId("fitted-label-measure", { includeHiddenElements: true }),
      "layout",
      layout(66),
    );
    fireEvent(screen.getByTestId("fitted-label"), "layout", layout(69));
    expect(shownSize()).toBe(12);

    fireEvent(screen.getByTestId("fitted-label"), "layout", layout(60));
    expect(shownSize()).toBe(10.5);
  });
});

describe("fittedWrapSize", () => {
  it.each([
    // word widths at 15, room, lines, expected size
    [[40, 30], 100, 2, 15], // one line
    [[40, 30], 50, 2, 15], // a word to a line
    [[40, 30], 35, 2, 12.75], // "40" would break: shrunk until it fits its line
    [[40, 30], 50, 1, 10], // one line would need 9.7: held at the floor
    [[40, 30, 20], 50, 2, 13.25], // three words in two lines: "40" alone, then "30 20"
    [[0, 30], 50, 2, 15], // not measured yet
  ])("words %j in a room of %p on %p line(s) are drawn at %p", (widths, room, lines, size) => {
    expect(fittedWrapSize(widths, 4, room, 15, 10, lines)).toBe(size);
  });
});

describe("FittedText", () => {
  it("shrinks only when a word would break, and wraps between words", () => {
    render(
      <FittedText size={15} minSize={10} lines={2}>
        Take attendance
      </FittedText>,
    );
    const pieces = screen.getAllByTestId("word-measure", { includeHiddenElements: true });
    [36, 79, 4].forEach((width, i) => fireEvent(pieces[i], "layout", layout(width)));
    const size = () => StyleSheet.flatten(screen.getByText("Take attendance").props.style).fontSize;
    fireEvent(screen.getByTestId("fitted-text"), "layout", layout(90));
    expect(size()).toBe(15);
    fireEvent(screen.getByTestId("fitted-text"), "layout", layout(62));
    expect(size()).toBe(11.5);
    expect(screen.getByText("Take attendance").props.numberOfLines).toBe(2);
  });
});
