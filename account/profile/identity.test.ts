/*
 * Checks the avatar's letters and the role titles, mostly at their fallbacks.
 */
import { makeUser } from "@/testing/factories/session";

import { avatarInitials, roleTitle } from "./identity";

describe("avatarInitials", () => {
  // Words are counted across the whole display name, so "Ann Marie" plus "Lee" gives AM, not AL.
  // Blank names count as none, and the T then comes from the factory's e-mail address.
  it.each([
    [{ firstName: "Ann Marie", lastName: "Lee" }, "AM"],
    [{ firstName: "anita", lastName: "sharma" }, "AS"],
    [{ firstName: "Ravi", lastName: null }, "R"],
    [{ firstName: null, lastName: "Sharma" }, "S"],
    [{ firstName: "  ", lastName: " " }, "T"],
    [{ firstName: null, lastName: null, email: "zara@greenfield.test" }, "Z"],
    [{ firstName: "Émile", lastName: "Zola" }, "ÉZ"],
  ])("%j gives %s", (names, initials) => {
    expect(avatarInitials(makeUser(names))).toBe(initials);
  });
});

describe("roleTitle", () => {
  // A role without an entry comes back unchanged, and the lookup is case-sensitive: "Teacher"
  // misses the "teacher" entry and only looks translated.
  it.each([
    ["operations_manager", "Operations Manager"],
    ["parent", "parent"],
    ["Teacher", "Teacher"],
    ["librarian", "librarian"],
  ])("%s reads %s", (role, title) => {
    expect(roleTitle(role)).toBe(title);
  });
});
