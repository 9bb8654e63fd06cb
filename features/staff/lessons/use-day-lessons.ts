import { useQuery } from "@tanstack/react-query";

import { fetchLessons } from "./api";
import { lessonKeys } from "./keys";

/** The lesson updates of one day. */
export function useDayLessons(date: string) {
  return useQuery({ queryKey: lessonKeys.day(date), queryFn: () => fetchLessons(date) });
}
