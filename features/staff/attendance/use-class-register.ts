import { useQuery } from "@tanstack/react-query";
import { useCallback, useMemo, useState } from "react";

import { friendlyError } from "@/core/errors";
import { PERMISSIONS, usePermissions } from "@/core/permissions";

import { useClassRoster } from "../classes/use-class-roster";
import { fetchClassAttendance } from "./api";
import { createChangesStore } from "./changes-store";
import { attendanceKeys } from "./keys";
import { buildSubmission, markRestPresent, savedStatuses } from "./register";
import { useRegisterSave } from "./use-register-save";

/** The register sheet of one class on one day: saved statuses, local picks and the save. */
export function useClassRegister(classId: number, date: string) {
  const can = usePermissions();
  const canMark = can(PERMISSIONS.attendanceMark, PERMISSIONS.attendanceEdit);

  const roster = useClassRoster(classId);
  const records = useQuery({
    queryKey: attendanceKeys.class(classId, date),
    queryFn: () => fetchClassAttendance(classId, date),
  });
  const { mutateAsync, isPending: saving } = useRegisterSave(classId, date);

  const [store] = useState(createChangesStore);
  const [formMessage, setFormMessage] = useState<string | null>(null);

  const saved = useMemo(() => savedStatuses(records.data), [records.data]);
  const students = roster.data;

  const markRest = useCallback(() => {
    store.set(markRestPresent(students ?? [], store.get(), saved));
  }, [store, students, saved]);

  /** Gives the service's message on success, or null when nothing was saved. */
  const submit = useCallback(async (): Promise<string | null> => {
    setFormMessage(null);
    const check = buildSubmission(classId, date, students ?? [], store.get(), saved);
    if (!check.ok) {
      setFormMessage(check.message);
      return null;
    }
    try {
      const message = await mutateAsync(check.body);
      store.clear();
      return message;
    } catch (failure) {
      setFormMessage(friendlyError(failure));
      return null;
    }
  }, [classId, date, students, store, saved, mutateAsync]);

  return {
    roster,
    records,
    saved,
    store,
    canMark,
    alreadySubmitted: (records.data?.length ?? 0) > 0,
    formMessage,
    saving,
    markRest,
    submit,
  };
}
