import { useQuery } from "@tanstack/react-query";
import { useCallback, useMemo, useState } from "react";

import { friendlyError } from "@/core/errors";
import { PERMISSIONS, usePermissions } from "@/core/permissions";

import { useClassRoster } from "../classes/use-class-roster";
import { fetchClassAttendance } from "./api";
import { attendanceKeys } from "./keys";
import {
  buildSubmission,
  countLine,
  leftStudents,
  markRestPresent,
  savedStatuses,
  type StatusMap,
} from "./register";
import type { AttendanceStatus } from "./statuses";
import { useRegisterSave } from "./use-register-save";

const NO_CHANGES: StatusMap = new Map();

/** The register sheet of one class on one day: saved statuses, local picks and the save. */
export function useClassRegister(classId: number, date: string) {
  const can = usePermissions();
  const canMark = can(PERMISSIONS.attendanceMark, PERMISSIONS.attendanceEdit);

  const roster = useClassRoster(classId);
  const records = useQuery({
    queryKey: attendanceKeys.class(classId, date),
    queryFn: () => fetchClassAttendance(classId, date),
  });
  const save = useRegisterSave(classId, date);

  const [changes, setChanges] = useState<StatusMap>(NO_CHANGES);
  const [formMessage, setFormMessage] = useState<string | null>(null);

  const saved = useMemo(() => savedStatuses(records.data), [records.data]);
  const students = roster.data;
  const alreadySubmitted = (records.data?.length ?? 0) > 0;

  const summary = useMemo(() => {
    const list = students ?? [];
    return {
      countLine: countLine(list, changes, saved),
      leftCount: leftStudents(list, changes, saved).length,
    };
  }, [students, changes, saved]);

  // Stable, so a pick re-renders only the row whose status changed.
  const pick = useCallback((studentId: number, status: AttendanceStatus) => {
    setChanges((prev) => new Map(prev).set(studentId, status));
  }, []);

  const markRest = useCallback(() => {
    setChanges((prev) => markRestPresent(students ?? [], prev, saved));
  }, [students, saved]);

  const { mutateAsync, isPending: saving } = save;
  const submit = useCallback(async (): Promise<string | null> => {
    setFormMessage(null);
    const check = buildSubmission(classId, date, students ?? [], changes, saved);
    if (!check.ok) {
      setFormMessage(check.message);
      return null;
    }
    try {
      const message = await mutateAsync(check.body);
      setChanges(NO_CHANGES);
      return message;
    } catch (failure) {
      setFormMessage(friendlyError(failure));
      return null;
    }
  }, [classId, date, students, changes, saved, mutateAsync]);

  return {
    roster,
    records,
    saved,
    changes,
    canMark,
    alreadySubmitted,
    countLine: summary.countLine,
    leftCount: summary.leftCount,
    formMessage,
    saving,
    pick,
    markRest,
    submit,
    submitLabel: alreadySubmitted ? "Save changes" : "Submit attendance",
    submitDisabled: alreadySubmitted && changes.size === 0,
  };
}
