import { useQuery } from "@tanstack/react-query";
import { useCallback, useMemo } from "react";

import { PERMISSIONS, usePermissions } from "@/core/permissions";
import { useSheetEdits } from "@/core/sheet-edits";
import type { QueryHandle } from "@/ui";

import { attendanceQueries } from "./queries";
import type { RegisterSubmission } from "./records";
import { buildSubmission, markRestPresent, savedStatuses, submittedStatuses } from "./register";
import type { AttendanceStatus } from "./statuses";
import { useRegisterSave } from "./use-register-save";
import type { Student } from "../classes/records";
import { useClassRoster } from "../classes/use-class-roster";

/** The register sheet of one class on one day: saved statuses, local picks and the save. */
export function useClassRegister(classId: number, date: string) {
  const hasPermission = usePermissions();
  const canMark = hasPermission(PERMISSIONS.attendanceMark, PERMISSIONS.attendanceEdit);

  const roster: QueryHandle<Student[]> = useClassRoster(classId);
  const records = useQuery(attendanceQueries.class(classId, date));
  const loaded = useMemo(() => savedStatuses(records.data), [records.data]);
  // What a save sent reads as saved until records from a load sent after its answer land.
  const { store, saved, showsSent, settle } = useSheetEdits<AttendanceStatus>(loaded, records.data);

  const onSaved = useCallback(
    // The pickers are locked while a save runs: every pick went into what it sent.
    (body: RegisterSubmission, loadsBefore: number) =>
      settle(submittedStatuses(body), loadsBefore, store.get()),
    [settle, store],
  );
  const save = useRegisterSave(classId, date, onSaved);
  const { setFormError, clearFormError, submit: send } = save;

  const alreadySubmitted = showsSent || (records.data?.length ?? 0) > 0;
  // A roster whose reload failed shows the error panel alone: no rows, no footer.
  const students = roster.isError ? undefined : roster.data;

  // Any change makes the form message stale.
  const pick = useCallback(
    (studentId: number, status: AttendanceStatus) => {
      store.put(studentId, status);
      clearFormError();
    },
    [store, clearFormError],
  );

  const markRest = useCallback(() => {
    store.set(markRestPresent(students ?? [], store.get(), saved));
    clearFormError();
  }, [store, students, saved, clearFormError]);

  /** Sends the register, or says how many students are left; a press during a save sends nothing. */
  const submit = useCallback(() => {
    const check = buildSubmission(classId, date, students ?? [], store.get(), saved);
    if (check.ok) void send(check.body);
    else setFormError(check.message);
  }, [classId, date, students, store, saved, send, setFormError]);

  const refetchRecords = records.refetch;
  const refresh = useCallback(() => void refetchRecords(), [refetchRecords]);

  return {
    roster,
    /** The roster while it is on screen; absent while it loads or after a failed load. */
    students,
    saved,
    store,
    canMark,
    alreadySubmitted,
    formMessage: save.formError,
    messageCount: save.messageCount,
    saving: save.busy,
    refreshing: records.isRefetching,
    refresh,
    pick,
    markRest,
    submit,
  };
}
