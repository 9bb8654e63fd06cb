import { useQuery } from "@tanstack/react-query";

import { numberedLoads } from "@/core/sheet-edits";

import { fetchDailyTest, fetchDailyTests } from "./api";
import { markKeys } from "./keys";

/** The month's weekly tests, for holders of "tests.read". */
export function useMonthTests(month: string, enabled: boolean) {
  return useQuery({
    queryKey: markKeys.month(month),
    queryFn: () => fetchDailyTests(month),
    enabled,
  });
}

/** One weekly test; its loads are numbered, so a save's marks show until a later load lands. */
export function useDailyTest(id: number) {
  return useQuery({ queryKey: markKeys.one(id), ...numberedLoads(() => fetchDailyTest(id)) });
}
