/*
 * Checks how the parent app settles on a child: reading the stored text as an id, preferring a
 * child from the list, and keeping the choice made in memory while it is still listed. Most suites
 * call these functions with small literal records. The `loadChildren` suite runs the whole path
 * over a faked service and a mocked device store, so its cases depend on what each one stores
 * first.
 */
import { STORAGE_KEYS } from "@/core/secure-store";
import { makeChild } from "@/testing/factories/parent";
import { fakeService, ok } from "@/testing/fake-service";

import {
  childInUse,
  childLabel,
  classIdOf,
  loadChildren,
  preferredChildId,
  storedChildId,
} from "./child-selection";

/**
 * Without `isPrimary` the link record is left out altogether, so the lists cover a missing
 * `student_parents` as well as one that says false.
 */
const child = (id: number, isPrimary?: boolean) =>
  isPrimary === undefined ? { id } : { id, student_parents: { isPrimary } };

describe("preferredChildId", () => {
  it.each([
    ["the stored child", [child(1), child(2, true), child(3)], 3, 3],
    ["the primary child when the stored id is another family's", [child(1), child(2, true)], 99, 2],
    ["the first of two primaries", [child(1), child(2, true), child(3, true)], null, 2],
    ["the first child when none is primary", [child(4, false), child(5)], null, 4],
    ["none without children", [], 4, null],
  ])("takes %s", (_case, children, stored, expected) => {
    expect(preferredChildId(children, stored)).toBe(expected);
  });
});

describe("storedChildId", () => {
  // `Number("")` is 0, so without the blank check an empty text would read as child 0 instead of
  // none. `Number` itself ignores the spaces around 12.
  it.each([
    ["12", 12],
    [" 12 ", 12],
    ["", null],
    ["twelve", null],
    [null, null],
  ])("%p reads as %p", (text, id) => {
    expect(storedChildId(text)).toBe(id);
  });
});

describe("childInUse", () => {
  const children = [child(1), child(2), child(3)];
  it.each([
    ["the choice while the list has it", 3, 2, 3],
    ["the preferred child once the choice left the list", 9, 2, 2],
    ["the preferred child before any choice", null, 2, 2],
  ])("is %s", (_case, chosen, preferred, expected) => {
    expect(childInUse(children, chosen, preferred)).toEqual({
      childId: expected,
      child: { id: expected },
    });
  });

  it("has neither id nor child for an empty list", () => {
    expect(childInUse([], 3, null)).toEqual({ childId: null, child: null });
  });
});

describe("classIdOf", () => {
  // The first row holds two different class ids to show that `fkClassId` wins; the second falls
  // through to the class record only because the first id is null.
  it.each([
    [{ fkClassId: 4, class: { id: 5, label: "Grade 6 - A" } }, 4],
    [{ fkClassId: null, class: { id: 5, label: "Grade 6 - A" } }, 5],
    [{ class: null }, null],
    [null, null],
  ])("%j is in class %p", (record, id) => {
    expect(classIdOf(record)).toBe(id);
  });
});

describe("loadChildren", () => {
  // Returns the mocked module itself, so a test writes to and spies on the same store that
  // `loadChildren` reads.
  const store = () => jest.requireMock<typeof import("expo-secure-store")>("expo-secure-store");
  // The second child is the primary one, so a result of 2 shows the fallback at work, while 1 can
  // come only from the stored choice.
  const children = [
    makeChild({ id: 1 }),
    makeChild({ id: 2, student_parents: { isPrimary: true } }),
  ];

  beforeEach(() => {
    fakeService({ "GET /parents/me/children": ok(children) });
  });
  // Puts back the `getItemAsync` that the failing-store test replaces.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ["a stored child of this family", "1", 1],
    ["a stored id of another family", "99", 2],
    ["a stored text that is not a number", "first", 2],
  ])("starts on %s", async (_case, stored, preferredId) => {
    await store().setItemAsync(STORAGE_KEYS.parentChildId, stored);
    await expect(loadChildren()).resolves.toMatchObject({ preferredId });
  });

  it("loads as if nothing were stored when the device store cannot be read", async () => {
    // Kept before the spy takes its place; calling `store().getItemAsync` inside the mock would
    // call the mock again. Only the child's key fails, and other keys still read as usual.
    const read = store().getItemAsync;
    jest.spyOn(store(), "getItemAsync").mockImplementation(async (key) => {
      if (key === STORAGE_KEYS.parentChildId) throw new Error("keystore lost");
      return read(key);
    });
    await expect(loadChildren()).resolves.toEqual({
      children: children.map((c) => expect.objectContaining({ id: c.id })),
      preferredId: 2,
    });
  });
});

describe("childLabel", () => {
  // A null, empty or missing last name is dropped before joining, so no stray space is left, and
  // an empty admission number takes its separator with it.
  it.each([
    [{ firstName: "Rohan", lastName: "Das", admissionNo: "GPS-0507" }, "Rohan Das · GPS-0507"],
    [{ firstName: "Rohan", lastName: null, admissionNo: "GPS-0507" }, "Rohan · GPS-0507"],
    [{ firstName: "Rohan", lastName: "", admissionNo: "" }, "Rohan"],
    [{ firstName: "Rohan" }, "Rohan"],
    [{ firstName: "", lastName: "Das" }, "Das"],
  ])("%j reads %p", (child, label) => {
    expect(childLabel(child)).toBe(label);
  });
});
