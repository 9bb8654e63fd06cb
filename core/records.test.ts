/*
 * Checks the record schemas and the list reader on replies of the right and the wrong shape. It
 * also carries a failed reading through to the sentence a user sees, so the kind of error thrown
 * matters as much as the refusal.
 */
import { ApiRequestError } from "./api-error";
import { friendlyError } from "./errors";
import { idLabel, idName, listOf } from "./records";

describe("reference records", () => {
  it("keep only their own members and refuse a missing one", () => {
    expect(idLabel.parse({ id: 3, label: "Grade 5 A", section: "A" })).toEqual({
      id: 3,
      label: "Grade 5 A",
    });
    expect(idName.parse({ id: 7, name: "Science", code: "SCI" })).toEqual({
      id: 7,
      name: "Science",
    });
    // The text "3" is refused because the schema does not convert it to a number.
    expect(idLabel.safeParse({ id: "3", label: "Grade 5 A" }).success).toBe(false);
    expect(idName.safeParse({ id: 7 }).success).toBe(false);
  });
});

describe("listOf", () => {
  // The extra member shows that the parsed entries are returned, not the raw body.
  const classA = { id: 1, label: "Grade 1 A", extra: true };
  const classB = { id: 2, label: "Grade 2 B" };

  it.each([
    ["a bare list", [classA, classB]],
    ["a wrapped list", { classes: [classA, classB], total: 2 }],
  ])("reads %s, entries as the check gives them", (_name, body) => {
    expect(listOf(idLabel, body, "classes")).toEqual([
      { id: 1, label: "Grade 1 A" },
      { id: 2, label: "Grade 2 B" },
    ]);
  });

  it("reads a wrapped empty list as empty", () => {
    expect(listOf(idLabel, { classes: [] }, "classes")).toEqual([]);
  });

  // One bad entry fails the whole list; it is not skipped. Text and null fail the object test
  // before any member is read.
  it.each([
    ["an object without the member", { timetable: [classA] }],
    ["a member that is not a list", { classes: { 0: classA } }],
    ["a text", "classes"],
    ["null", null],
    ["a bare list with one bad entry", [classA, { id: 2 }]],
    ["a wrapped list with one bad entry", { classes: [classA, { label: "x" }] }],
  ])("fails on %s with a record-check failure", (_name, body) => {
    let failure: unknown;
    try {
      listOf(idLabel, body, "classes");
    } catch (caught) {
      failure = caught;
    }
    // Needed because undefined, left when nothing is thrown, would also pass the next check.
    expect(failure).toBeDefined();
    expect(failure).not.toBeInstanceOf(ApiRequestError);
    expect(friendlyError(failure)).toBe("Something went wrong. Please try again.");
  });
});
