import { useQuery } from "@tanstack/react-query";
import { useCallback, useMemo, useState } from "react";

import { createChangesStore } from "@/core/changes-store";
import { PERMISSIONS, usePermissions } from "@/core/permissions";
import type { QueryHandle } from "@/ui";

import type { Student } from "../classes/records";
import { useClassRoster } from "../classes/use-class-roster";
import { attendanceKeys } from "./keys";
import {
  buildSubmission,
  markRestPresent,
  savedStatuses,
  submittedStatuses,
  type StatusMap,
} from "./register";
import type { RegisterSubmission } from "./records";
import { fetchNumberedRegister, registerLoadNumber } from "./register-loads";
import type { AttendanceStatus } from "./statuses";
import { useRegisterSave } from "./use-register-save";

/**
 * What a save sent, drawn as saved until records from a load sent after the service answered
 * land: a load that left before the answer predates the save.
 */
type JustSaved = { statuses: StatusMap; loadsBefore: number };

/** The register sheet of one class on one day: saved statuses, local picks and the save. */
export function useClassRegister(classId: number, date: string) {
  const can = usePermissions();
  const canMark = can(PERMISSIONS.attendanceMark, PERMISSIONS.attendanceEdit);

  const roster: QueryHandle<Student[]> = useClassRoster(classId);
  const records = useQuery({
    queryKey: attendanceKeys.class(classId, date),
    queryFn: () => fetchNumberedRegister(classId, date),
    // Each load keeps its own list, which carries the load's number.
    structuralSharing: false,
  });
  const [store] = useState(() => createChangesStore<number, AttendanceStatus>());
  const [justSaved, setJustSaved] = useState<JustSaved | null>(null);

  const onSaved = useCallback(
    (body: RegisterSubmission, loadsBefore: number) => {
      setJustSaved({ statuses: submittedStatuses(body), loadsBefore });
      store.clear();
    },
    [store],
  );
  const save = useRegisterSave(classId, date, onSaved);
  const { setFormError, clearFormError, submit: send } = save;

  const loadedSaved = useMemo(() => savedStatuses(records.data), [records.data]);
  const showsJustSaved =
    justSaved !== null && registerLoadNumber(records.data) <= justSaved.loadsBefore;
  const saved = showsJustSaved ? justSaved.statuses : loadedSaved;
  const alreadySubmitted = showsJustSaved || (records.data?.length ?? 0) > 0;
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
    messagesSaid: save.messagesSaid,
    saving: save.busy,
    refreshing: records.isRefetching,
    refresh,
    pick,
    markRest,
    submit,
  };
}
