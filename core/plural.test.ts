/*
 * Checks that 0 and 3 take the "s" and 1 does not.
 */
import { plural } from "./plural";

describe("plural", () => {
  it.each([
    [0, "0 months"],
    [1, "1 month"],
    [3, "3 months"],
  ])("%p gives %p", (count, text) => {
    expect(plural(count, "month")).toBe(text);
  });
});
