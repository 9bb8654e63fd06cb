/*
 * Checks that the parent area's key and query tables agree. Each row of the table pairs an area's
 * name with its key builders and its query builders, and the tests walk those rows. A new area has
 * to be added here as well as to `parentKeys`, or the comparison of names fails.
 */
import { parentAttendanceKeys } from "./attendance/keys";
import { parentAttendanceQueries } from "./attendance/queries";
import { parentFeesKeys } from "./fees/keys";
import { parentFeesQueries } from "./fees/queries";
import { parentKeys } from "./keys";
import { parentResultsKeys } from "./results/keys";
import { parentResultsQueries } from "./results/queries";
import { parentTestsKeys } from "./tests/keys";
import { parentTestsQueries } from "./tests/queries";
import { parentTimetableKeys } from "./timetable/keys";
import { parentTimetableQueries } from "./timetable/queries";
import { parentUpdatesKeys } from "./updates/keys";
import { parentUpdatesQueries } from "./updates/queries";

const AREAS = [
  ["attendance", parentAttendanceKeys, parentAttendanceQueries],
  ["fees", parentFeesKeys, parentFeesQueries],
  ["results", parentResultsKeys, parentResultsQueries],
  ["tests", parentTestsKeys, parentTestsQueries],
  ["timetable", parentTimetableKeys, parentTimetableQueries],
  ["updates", parentUpdatesKeys, parentUpdatesQueries],
] as const;

describe("parentKeys", () => {
  it("holds every area's keys under their own names, no name taken by two areas", () => {
    const names = AREAS.flatMap(([, keys]) => Object.keys(keys));
    // A set drops repeats, so a smaller size means two areas share a name and the later spread in
    // `parentKeys` would replace the earlier builder.
    expect(new Set(names).size).toBe(names.length);
    expect(Object.keys(parentKeys).sort()).toEqual(["all", "children", ...names].sort());
    for (const [, keys] of AREAS) {
      for (const [name, build] of Object.entries(keys)) {
        // Compares by identity: a different function that builds an equal key would still fail.
        expect(parentKeys[name as keyof typeof parentKeys]).toBe(build);
      }
    }
  });

  it.each(AREAS)(
    "%s builds the entry of each of its keys, and of no other",
    (_a, keys, queries) => {
      expect(Object.keys(queries).sort()).toEqual(Object.keys(keys).sort());
    },
  );
});
