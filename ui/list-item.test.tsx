/*
 * Checks a list row's chevron, its press action and the text lines it draws. Chevron and action
 * are tested apart because a row can have either one without the other.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { ListItem } from "./list-item";

describe("ListItem chevron", () => {
  // Without showChevron the chevron follows onPress; an explicit true or false wins in both
  // directions.
  it.each([
    ["a pressable row", { onPress: jest.fn() }, true],
    ["a plain row", {}, false],
    [
      "a pressable row with the chevron turned off",
      { onPress: jest.fn(), showChevron: false },
      false,
    ],
    ["a plain row with the chevron turned on", { showChevron: true }, true],
  ])("%s", (_name, props, chevron) => {
    render(<ListItem title="Grade 5 A" {...props} />);
    expect(
      screen.queryByTestId("list-item-chevron", { includeHiddenElements: true }) !== null,
    ).toBe(chevron);
  });

  it("stays pressable without its chevron", () => {
    const onPress = jest.fn();
    render(<ListItem title="Grade 5 A" onPress={onPress} showChevron={false} selected />);
    // The row is found by its title, which is the button's whole accessible name.
    const row = screen.getByRole("button", { name: "Grade 5 A" });
    expect(row).toBeSelected();
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("a chevron on a row without an action offers nothing to press", () => {
    render(<ListItem title="Grade 5 A" showChevron />);
    // The chevron is only a drawing: without onPress the row is a plain View with no button role.
    expect(screen.queryByRole("button")).toBeNull();
  });
});

describe("ListItem lines", () => {
  it("draws the subtitle and meta only when they have text", () => {
    render(<ListItem title="Asha Rao" subtitle="" meta="Roll 4" />);
    expect(screen.getByText("Roll 4")).toBeTruthy();
    // title and meta only: the empty subtitle draws no line
    expect(screen.getAllByText(/.+/).map((line) => line.props.children)).toEqual([
      "Asha Rao",
      "Roll 4",
    ]);
  });
});
