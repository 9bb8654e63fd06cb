/*
 * Checks that a stored school is validated on the way out and trimmed on the way in. Text goes in
 * through `writeItem`, while the failure case makes the `expo-secure-store` read itself reject.
 */
import { readSelectedSchool, saveSelectedSchool, writeItem } from "./secure-store";

const KEY = "tovara.selectedSchool";

describe("stored school", () => {
  it.each([
    ["not JSON", "{oops", null],
    ["a JSON array", "[1]", null],
    ["lacking code", JSON.stringify({ id: 1, name: "A" }), null],
    ["an id that is text", JSON.stringify({ id: "1", name: "A", code: "X" }), null],
    [
      "a logoUrl that is a number",
      JSON.stringify({ id: 1, name: "A", code: "X", logoUrl: 5 }),
      { id: 1, name: "A", code: "X", logoUrl: null },
    ],
  ])("%s reads as %j", async (_name, text, expected) => {
    // The raw text is written under the key directly, because `saveSelectedSchool` could not
    // produce such malformed records.
    await writeItem(KEY, text);
    await expect(readSelectedSchool()).resolves.toEqual(expected);
  });

  it("reads as none when the store read fails", async () => {
    const store = require("expo-secure-store");
    const spy = jest.spyOn(store, "getItemAsync").mockRejectedValueOnce(new Error("locked"));
    await expect(readSelectedSchool()).resolves.toBeNull();
    spy.mockRestore();
  });

  it("writes exactly the four members, logoUrl null when absent", async () => {
    // `extra` passes the type check because the object is held in a variable first; an inline
    // literal would be rejected for it.
    const school = { id: 3, name: "Hill", code: "H3", logoUrl: null, extra: "x" };
    await saveSelectedSchool(school);
    const store = require("expo-secure-store");
    expect(JSON.parse(await store.getItemAsync(KEY))).toEqual({
      id: 3,
      name: "Hill",
      code: "H3",
      logoUrl: null,
    });
  });
});
