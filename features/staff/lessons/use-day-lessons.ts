import { useQuery } from "@tanstack/react-query";

import { lessonQueries } from "./queries";

/** The lesson updates of one day. */
export function useDayLessons(date: string) {
  return useQuery(lessonQueries.day(date));
}
