/*
 * Checks the options built for the parent queries without fetching anything. Each case builds an
 * entry from ids and a permission flag, then reads its key and its enabled state through a query
 * observer. The keys matter because cached data is stored and found by them, and the enabled state
 * because it keeps a request from going out without an id or permission.
 */
import { QueryObserver, type QueryObserverOptions } from "@tanstack/react-query";

import { testQueryClient } from "@/testing/render";

import { parentAttendanceQueries } from "./attendance/queries";
import { parentFeesQueries } from "./fees/queries";
import { parentKeys } from "./keys";
import { parentResultsQueries } from "./results/queries";
import { parentTestsQueries } from "./tests/queries";
import { parentTimetableQueries } from "./timetable/queries";
import { parentUpdatesQueries } from "./updates/queries";

type Id = number | null;

/** What a mounted screen would get: the entry's key and whether it may fetch. */
function observe(options: { queryKey: readonly unknown[] }) {
  // The observer is never subscribed to, so even an enabled entry sends no request.
  const client = testQueryClient();
  const observer = new QueryObserver(client, options as QueryObserverOptions);
  const { isEnabled } = observer.getCurrentResult();
  client.clear();
  return { key: options.queryKey, isEnabled };
}

describe("parent entries", () => {
  it.each([
    ["results", (id: Id, ok: boolean) => parentResultsQueries.results(id, ok), ["results", 7]],
    ["fees", (id: Id, ok: boolean) => parentFeesQueries.fees(id, ok), ["fees", 7]],
    ["payments", (id: Id, ok: boolean) => parentFeesQueries.payments(id, ok), ["payments", 7]],
    [
      "tests",
      (id: Id, ok: boolean) => parentTestsQueries.tests(id, "2026-03", ok),
      ["tests", 7, "2026-03"],
    ],
    [
      "schedule",
      (id: Id, ok: boolean) => parentTimetableQueries.schedule(id, "2026-03-11", ok),
      ["schedule", 7, "2026-03-11"],
    ],
    [
      "day register",
      (id: Id, ok: boolean) => parentAttendanceQueries.attendance(id, "2026-03-11", ok),
      ["attendance", 7, "2026-03-11"],
    ],
    [
      "month list",
      (id: Id, ok: boolean) => parentAttendanceQueries.monthlyAttendance(id, "2026-03", ok),
      ["monthly-attendance", 7, "2026-03"],
    ],
  ])("%s: enabled only with the flag and an id; a missing id is written 0", (_case, make, key) => {
    expect(observe(make(7, true))).toEqual({ key: ["parent", ...key], isEnabled: true });
    expect(observe(make(7, false)).isEnabled).toBe(false);
    // Skips the id in second place and keeps the rest: ["tests", 7, "2026-03"] becomes ["parent",
    // "tests", 0, "2026-03"].
    const [name, , ...rest] = key;
    expect(observe(make(null, true))).toEqual({
      key: ["parent", name, 0, ...rest],
      isEnabled: false,
    });
  });

  it("takes this month for the tests when the caller gives none", () => {
    // Months count from 0, so this is 31 January, 23:30 local time. In a zone behind UTC it is
    // already February by UTC, so a month taken from UTC would give "2026-02" there.
    jest.useFakeTimers({ now: new Date(2026, 0, 31, 23, 30) });
    try {
      const key = ["parent", "tests", 7, "2026-01"];
      expect(parentTestsQueries.tests(7, undefined, true).queryKey).toEqual(key);
      expect(parentKeys.tests(7)).toEqual(key);
    } finally {
      // Runs even when an expectation throws, so later tests do not inherit the frozen clock.
      jest.useRealTimers();
    }
  });

  // Lessons need just one of the two ids. With student 7 and no class the key ends in 7, 0 and the
  // entry is still enabled.
  it.each([
    [7, 3, true],
    [7, null, true],
    [null, 3, true],
    [null, null, false],
  ])("lessons for student %p and class %p: enabled %p", (studentId, classId, enabled) => {
    expect(observe(parentUpdatesQueries.lessons(studentId, classId, true))).toEqual({
      key: ["parent", "lessons", studentId ?? 0, classId ?? 0],
      isEnabled: enabled,
    });
  });
});
