import { useMutation, useQueryClient } from "@tanstack/react-query";

import { markAttendance } from "./api";
import type { RegisterSubmission } from "./records";
import { homeKeys } from "../home/keys";
import { attendanceKeys } from "./keys";

/** Sends a register; on success marks stale the class's register, every home entry and every day's responsibilities. */
export function useRegisterSave(classId: number, date: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (body: RegisterSubmission) => markAttendance(body),
    retry: 0,
    // The save settles as soon as the service answers; the reloads it starts run on their own.
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: attendanceKeys.class(classId, date) });
      void queryClient.invalidateQueries({ queryKey: homeKeys.all() });
      void queryClient.invalidateQueries({ queryKey: attendanceKeys.responsibilitiesAll() });
    },
  });
}
