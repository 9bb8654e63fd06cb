import { queryOptions } from "@tanstack/react-query";

import { fetchLessons, fetchPlannedChapters } from "./api";
import { lessonKeys } from "./keys";

export const lessonQueries = {
  /** The lesson updates of one day. */
  day: (date: string) =>
    queryOptions({ queryKey: lessonKeys.day(date), queryFn: () => fetchLessons(date) }),
  /** The chapters planned for a class. */
  chapters: (classId: number, enabled: boolean) =>
    queryOptions({
      queryKey: lessonKeys.chapters(classId),
      queryFn: () => fetchPlannedChapters(classId),
      enabled,
    }),
};
