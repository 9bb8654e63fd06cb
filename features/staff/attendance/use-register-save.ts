import { useMutation, useQueryClient } from "@tanstack/react-query";

import { markAttendance, type RegisterSubmission } from "./api";
import { attendanceKeys, homeKeysPrefix } from "./keys";

/** Sends a register; on success marks stale the class's register, every home entry and every day's responsibilities. */
export function useRegisterSave(classId: number, date: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (body: RegisterSubmission) => markAttendance(body),
    retry: 0,
    onSuccess: async () => {
      const register = queryClient.invalidateQueries({
        queryKey: attendanceKeys.class(classId, date),
      });
      void queryClient.invalidateQueries({ queryKey: homeKeysPrefix });
      void queryClient.invalidateQueries({ queryKey: attendanceKeys.responsibilitiesAll() });
      // The save settles once the register has reloaded, so the screen never shows the picks
      // vanish in between.
      await register;
    },
  });
}
