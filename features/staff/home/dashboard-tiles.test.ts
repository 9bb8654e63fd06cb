/*
 * Tests how dashboard widgets are turned into a layout with its tiles, and how a single widget is
 * found by name. The school and fee generation fixtures are each tried in flat and nested form
 * against the same expected tiles, then damaged to show when a layout is given up.
 */
import { makeDashboard } from "@/testing/factories/home";

import { dashboardTiles, readWidget } from "./dashboard-tiles";

/**
 * The flat-key form comes from the factory, so its figures have to agree with the tiles listed
 * next.
 */
const SCHOOL_FLAT = makeDashboard().widgets;
const SCHOOL_TILES = [
  { label: "Active students", value: 420 },
  { label: "Active teachers", value: 31 },
  { label: "Marked today", value: 3 },
  { label: "Absent today", value: 6 },
  { label: "Lessons to review", value: 4 },
  { label: "Marks to verify", value: 2 },
];
/**
 * The label is drawn inside two of the three captions, which is why it must be text.
 */
const GENERATION = {
  generation: { label: "Dec 2024", activeStudents: 420, billed: 400, notBilled: 20 },
};
const GENERATION_TILES = [
  { label: "Active students", value: 420 },
  { label: "Billed · Dec 2024", value: 400 },
  { label: "Not billed · Dec 2024", value: 20 },
];
/**
 * Removes a figure that is never drawn, to show that the school layout still requires it.
 */
const withoutResults = Object.fromEntries(
  Object.entries(SCHOOL_FLAT).filter(([name]) => name !== "pending.resultsToPublish"),
);

describe("dashboardTiles", () => {
  it.each([
    ["school, flat keys", SCHOOL_FLAT, "school", SCHOOL_TILES],
    [
      "school, nested objects and extra keys",
      {
        students: { active: 420 },
        teachers: { active: 31 },
        attendance: { today: { marked: 3, present: 90, absent: 6 } },
        pending: { lessonReviews: 4, marksToVerify: 2, resultsToPublish: 1 },
        extra: "ignored",
      },
      "school",
      SCHOOL_TILES,
    ],
    ["fee generation, nested", GENERATION, "feeGeneration", GENERATION_TILES],
    [
      "fee generation, flat keys",
      {
        "generation.label": "Dec 2024",
        "generation.activeStudents": 420,
        "generation.billed": 400,
        "generation.notBilled": 20,
      },
      "feeGeneration",
      GENERATION_TILES,
    ],
    ["school minus resultsToPublish, no generation", withoutResults, "none", []],
    [
      "school minus resultsToPublish, with generation",
      { ...withoutResults, ...GENERATION },
      "feeGeneration",
      GENERATION_TILES,
    ],
    ["a figure given as text", { ...SCHOOL_FLAT, "students.active": "420" }, "none", []],
    [
      "a generation label that is not text",
      { generation: { ...GENERATION.generation, label: 12 } },
      "none",
      [],
    ],
    ["neither", { visitors: 3 }, "none", []],
  ])("%s", (_case, widgets, layout, tiles) => {
    // The layout is compared along with the tiles, so an empty list under the wrong layout name
    // also fails.
    expect(dashboardTiles(widgets)).toEqual({ layout, tiles });
  });
});

describe("readWidget", () => {
  it("prefers the flat key over the nested path", () => {
    // Both forms are present with different values, 1 and 2, so the result tells which one was
    // read.
    expect(readWidget({ "a.b": 1, a: { b: 2 } }, "a.b")).toBe(1);
    expect(readWidget({ a: { b: 2 } }, "a.b")).toBe(2);
  });

  it("gives nothing for a path through a non-object or an inherited member", () => {
    expect(readWidget({ a: 5 }, "a.b")).toBeUndefined();
    // An array is not accepted as a step, even though index 0 exists in it.
    expect(readWidget({ a: [1] }, "a.0")).toBeUndefined();
    // Every object inherits `toString`, so a lookup without an own-member check would return a
    // function here.
    expect(readWidget({}, "toString")).toBeUndefined();
  });
});
