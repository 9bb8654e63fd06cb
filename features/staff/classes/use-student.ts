import { useQuery } from "@tanstack/react-query";

import { fetchStudent } from "./api";
import { studentKeys } from "./keys";

/** One student's record. */
export function useStudent(studentId: number) {
  return useQuery({
    queryKey: studentKeys.detail(studentId),
    queryFn: () => fetchStudent(studentId),
  });
}
