import { parentAttendanceKeys } from "./attendance/keys";
import { parentFeesKeys } from "./fees/keys";
import { parentResultsKeys } from "./results/keys";
import { parentTestsKeys } from "./tests/keys";
import { parentTimetableKeys } from "./timetable/keys";
import { parentUpdatesKeys } from "./updates/keys";

/**
 * Every parent cache entry's key: the children list here, each area's entries from its own
 * `keys.ts`. Names never repeat across areas (`keys.test.ts`), so no area's key hides another's.
 */
export const parentKeys = {
  all: () => ["parent"] as const,
  children: () => ["parent", "children"] as const,
  ...parentResultsKeys,
  ...parentFeesKeys,
  ...parentTestsKeys,
  ...parentTimetableKeys,
  ...parentAttendanceKeys,
  ...parentUpdatesKeys,
};
