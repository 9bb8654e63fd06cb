/*
 * Checks that a null, empty or absent last name leaves just the first name, with no trailing
 * space.
 */
import { studentName } from "./student-name";

describe("studentName", () => {
  it.each([
    [{ firstName: "Asha", lastName: "Rao" }, "Asha Rao"],
    [{ firstName: "Asha", lastName: null }, "Asha"],
    [{ firstName: "Asha", lastName: "" }, "Asha"],
    [{ firstName: "Asha" }, "Asha"],
  ])("%j is %s", (student, name) => {
    expect(studentName(student)).toBe(name);
  });
});
