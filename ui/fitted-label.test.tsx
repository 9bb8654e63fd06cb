import { fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { FittedLabel, fittedFontSize } from "./fitted-label";

describe("fittedFontSize", () => {
  it.each([
    // natural width, room, expected size
    [45, 60, 12], // fits: full size
    [60, 60, 12], // exactly fits
    [65.3, 60, 11], // would be cut: shrunk in proportion, rounded down to a quarter
    [66, 60, 10.75],
    [90, 60, 10], // would need 8: held at the floor
    [0, 60, 12], // not measured yet
    [65, 0, 12],
  ])("a label %p wide in a room of %p is drawn at %p", (natural, room, size) => {
    expect(fittedFontSize(natural, room, 12, 10)).toBe(size);
  });
});

describe("FittedLabel", () => {
  const layout = (width: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width, height: 16 } },
  });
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
    expect(shownSize()).toBe(10.75);
  });
});
