import { useQueryClient } from "@tanstack/react-query";

import { reloadAfterSave } from "@/core/sheet-edits";
import { useFormSubmit } from "@/ui/use-form-submit";

import { markAttendance } from "./api";
import { attendanceKeys } from "./keys";
import type { RegisterSubmission } from "./records";
import { homeKeys } from "../home/keys";

/** The service's message, and the register loads sent before it came (they predate the save). */
type Saved = { message: string; loadsBefore: number };

const savedToast = ({ message }: Saved) => ({ text1: message });

/**
 * Sends a register through the shared form hook. Once the service has answered it marks stale
 * the class's register, every home entry and every day's responsibilities, then shows the
 * service's message; the reloads run on their own, so the busy state ends at once.
 * `onSaved` learns how many register loads had left before the answer: their records predate
 * the save, however late they land.
 */
export function useRegisterSave(
  classId: number,
  date: string,
  onSaved?: (body: RegisterSubmission, loadsBefore: number) => void,
) {
  const queryClient = useQueryClient();
  return useFormSubmit({
    send: async (body: RegisterSubmission): Promise<Saved> => {
      const message = await markAttendance(body);
      const register = attendanceKeys.class(classId, date);
      const loadsBefore = reloadAfterSave(queryClient, register, [
        register,
        homeKeys.all(),
        attendanceKeys.responsibilitiesAll(),
      ]);
      return { message, loadsBefore };
    },
    successToast: savedToast,
    onSuccess: ({ loadsBefore }, body) => onSaved?.(body, loadsBefore),
  });
}
