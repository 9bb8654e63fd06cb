import { byId, type Id } from "../entries";
import { parentKeys } from "../keys";
import { fetchWeeklyTestSummary } from "./api";

export const parentTestsQueries = {
  /** `month` defaults to this month. */
  tests: (studentId: Id, month: string | undefined, allowed: boolean) => {
    // The key fills in a missing month, and the request takes its month back from the key at index
    // 3, so the cached entry and the month asked for cannot differ.
    const queryKey = parentKeys.tests(studentId, month);
    return byId(queryKey, studentId, (id) => fetchWeeklyTestSummary(id, queryKey[3]), allowed);
  },
};
