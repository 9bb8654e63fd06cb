import { useQueryClient } from "@tanstack/react-query";

import { useFormSubmit } from "@/ui/use-form-submit";

import { homeKeys } from "../home/keys";
import { markAttendance } from "./api";
import { attendanceKeys } from "./keys";
import type { RegisterSubmission } from "./records";

const savedToast = (message: string) => ({ text1: message });

/**
 * Sends a register through the shared form hook. Once the service has answered it marks stale
 * the class's register, every home entry and every day's responsibilities, then shows the
 * service's message; the reloads run on their own, so the busy state ends at once.
 */
export function useRegisterSave(
  classId: number,
  date: string,
  onSaved?: (body: RegisterSubmission) => void,
) {
  const queryClient = useQueryClient();
  return useFormSubmit({
    send: async (body: RegisterSubmission) => {
      const message = await markAttendance(body);
      void queryClient.invalidateQueries({ queryKey: attendanceKeys.class(classId, date) });
      void queryClient.invalidateQueries({ queryKey: homeKeys.all() });
      void queryClient.invalidateQueries({ queryKey: attendanceKeys.responsibilitiesAll() });
      return message;
    },
    successToast: savedToast,
    onSuccess: (_message, body) => onSaved?.(body),
  });
}
