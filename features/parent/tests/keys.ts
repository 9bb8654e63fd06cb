import { thisMonthIso } from "@/core/calendar";

import { idOrZero, type Id } from "../entries";

/** The weekly tests entry; callers reach it through `parentKeys`. */
export const parentTestsKeys = {
  /** `month` defaults to this month. */
  tests: (studentId: Id, month: string = thisMonthIso()) =>
    ["parent", "tests", idOrZero(studentId), month] as const,
};
