import { useQuery } from "@tanstack/react-query";

import { markQueries } from "./queries";

/** The month's weekly tests, for holders of "tests.read". */
export function useMonthTests(month: string, enabled: boolean) {
  return useQuery(markQueries.month(month, enabled));
}

/** One weekly test; its loads are numbered, so a save's marks show until a later load lands. */
export function useDailyTest(id: number) {
  return useQuery(markQueries.one(id));
}
