import { queryOptions, skipToken } from "@tanstack/react-query";

import { fetchUpdates } from "@/features/staff/notices/api";

import type { Id } from "../entries";
import { parentKeys } from "../keys";
import { fetchParentLessons } from "./api";

export const parentUpdatesQueries = {
  /** The school's notices, the same list staff read; also read by the home. */
  updates: (allowed: boolean) =>
    queryOptions({ queryKey: parentKeys.updates(), queryFn: fetchUpdates, enabled: allowed }),
  /** Either id is enough. */
  lessons: (studentId: Id, classId: Id, allowed: boolean) =>
    queryOptions({
      queryKey: parentKeys.lessons(studentId, classId),
      queryFn:
        studentId == null && classId == null
          ? skipToken
          : () => fetchParentLessons(studentId ?? null, classId ?? null),
      enabled: allowed,
    }),
};
