/*
 * Covers ChipSelect from outside: the roles and states it reports, how it matches a value to an
 * option, what it passes to `onChange`, how much it redraws, and its error text. The component is
 * controlled, so pressing a chip in these tests only records a call; the selection moves when a
 * new `value` is rendered.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import * as appearance from "./appearance";
import { ChipSelect } from "./chip-select";

/**
 * The values 1 and 10 share a leading character, so matching on part of the text instead of the
 * whole would select both.
 */
const CLASSES = [
  { value: 1, label: "Grade 1 A" },
  { value: 2, label: "Grade 2 B" },
  { value: 10, label: "Grade 10 C" },
];

describe("ChipSelect", () => {
  it("is a labelled radio group whose chips report checked and selected", () => {
    render(<ChipSelect label="Class" options={CLASSES} value={2} onChange={jest.fn()} />);
    expect(screen.getByLabelText("Class").props.role).toBe("radiogroup");
    const chosen = screen.getByRole("radio", { name: "Grade 2 B" });
    expect(chosen).toBeChecked();
    expect(chosen).toBeSelected();
    for (const name of ["Grade 1 A", "Grade 10 C"]) {
      expect(screen.getByRole("radio", { name })).not.toBeChecked();
      expect(screen.getByRole("radio", { name })).not.toBeSelected();
    }
  });

  it("tells chips apart by the text form of the value", () => {
    // A value held as text (a route parameter, say) still finds the numeric option.
    render(
      <ChipSelect
        label="Class"
        options={CLASSES}
        value={"10" as unknown as number}
        onChange={jest.fn()}
      />,
    );
    expect(screen.getByRole("radio", { name: "Grade 10 C" })).toBeChecked();
    expect(screen.getByRole("radio", { name: "Grade 1 A" })).not.toBeChecked();
  });

  // 99 is a real value with no option, unlike null, so it goes through the comparison with each
  // option and fails them all.
  it("with a value that matches nothing selects nothing", () => {
    render(<ChipSelect label="Class" options={CLASSES} value={99} onChange={jest.fn()} />);
    expect(screen.getAllByRole("radio").filter((chip) => chip.props["aria-checked"])).toHaveLength(
      0,
    );
  });

  it("calls onChange with the option's value, again for the chip already chosen", () => {
    const onChange = jest.fn();
    render(<ChipSelect label="Class" options={CLASSES} value={2} onChange={onChange} />);
    fireEvent.press(screen.getByRole("radio", { name: "Grade 1 A" }));
    fireEvent.press(screen.getByRole("radio", { name: "Grade 2 B" }));
    // The second press lands on the chip for 2, which is already selected: the call is not
    // filtered out, so callers must accept a repeat of the current value.
    expect(onChange.mock.calls).toEqual([[1], [2]]);
  });

  it("redraws only the chips a new choice selects and unselects", () => {
    const options = Array.from({ length: 8 }, (_, i) => ({
      value: i + 1,
      label: `Child ${i + 1}`,
    }));
    // The same function and the same options array serve both renders. A new function on the
    // second render would change a prop of each chip and defeat `memo`.
    const onChange = jest.fn();
    const view = render(
      <ChipSelect label="Child" options={options} value={1} onChange={onChange} />,
    );
    // The row and every chip read the theme once per drawing.
    const drawings = jest.spyOn(appearance, "useTheme");
    view.rerender(<ChipSelect label="Child" options={options} value={8} onChange={onChange} />);
    // The spy starts after the first render, so it counts the second one alone: one call for the
    // row, one for chip 1 losing the selection and one for chip 8 gaining it. The six chips in
    // between have unchanged props and are skipped.
    expect(drawings).toHaveBeenCalledTimes(3);
    expect(screen.getByRole("radio", { name: "Child 8" })).toBeChecked();
    expect(screen.getByRole("radio", { name: "Child 1" })).not.toBeChecked();
  });

  it("shows its error", () => {
    render(
      <ChipSelect
        label="Kind"
        options={CLASSES}
        value={null}
        onChange={jest.fn()}
        error="Choose a kind."
      />,
    );
    expect(screen.getByText("Choose a kind.")).toBeTruthy();
  });
});
