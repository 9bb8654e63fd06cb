import { queryOptions } from "@tanstack/react-query";

import { numberedLoads } from "@/core/sheet-edits";

import { fetchDailyTest, fetchDailyTests } from "./api";
import { markKeys } from "./keys";

export const markQueries = {
  /** The month's weekly tests. */
  month: (month: string, enabled: boolean) =>
    queryOptions({
      queryKey: markKeys.month(month),
      queryFn: () => fetchDailyTests(month),
      enabled,
    }),
  /** One weekly test; its loads are numbered, so a save's marks show until a later load lands. */
  one: (id: number) =>
    queryOptions({ queryKey: markKeys.one(id), ...numberedLoads(() => fetchDailyTest(id)) }),
};
