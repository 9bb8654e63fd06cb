/*
 * Connects the fetch calls to React Query: the month or the id goes into both the key and the
 * request, so cached data matches what was asked for.
 */
import { useQuery } from "@tanstack/react-query";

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

export function useDailyTest(id: number) {
  return useQuery({ queryKey: markKeys.one(id), queryFn: () => fetchDailyTest(id) });
}
