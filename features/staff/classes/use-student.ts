/*
 * Reads one student through the query options that `classQueries.student` builds.
 */
import { useQuery } from "@tanstack/react-query";

import { classQueries } from "./queries";

/** One student's record. */
export function useStudent(studentId: number) {
  return useQuery(classQueries.student(studentId));
}
