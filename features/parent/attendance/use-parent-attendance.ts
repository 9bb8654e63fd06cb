/*
 * Collects what an attendance view shows for the child in use, from three queries: the class
 * register of today, the child's history of one month and the class schedule of today. The child
 * gives the student and class ids, the month steps give the month, and the replies meet in
 * attendanceTiles. The queries are returned as well, so a view can show the state of each.
 */
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";

import { todayIso } from "@/core/calendar";
import { PERMISSIONS, usePermissions } from "@/core/permissions";

import { classIdOf } from "../child-selection";
import { useMonthSteps } from "../month-steps";
import { parentQueries } from "../parent-queries";
import { closedDay } from "../school-day";
import { useParentChild } from "../shell/parent-child";
import { pullToRefresh } from "../shell/refresh";
import { attendanceTiles, todaysRecord } from "./attendance-summary";

/** Today's register and one month's history of the child in use. */
export function useParentAttendance() {
  const can = usePermissions();
  const { child, loading } = useParentChild();
  // The initialiser runs on the first render only, so register and schedule keep asking for the
  // same day across renders.
  const [today] = useState(todayIso);
  const steps = useMonthSteps();
  const { month } = steps;

  const studentId = child?.id ?? null;
  const classId = classIdOf(child);
  const readsAttendance = can(PERMISSIONS.attendanceRead);
  const register = useQuery(parentQueries.attendance(classId, today, readsAttendance));
  const history = useQuery(parentQueries.monthlyAttendance(studentId, month, readsAttendance));
  const schedule = useQuery(
    parentQueries.schedule(
      classId,
      today,
      can(PERMISSIONS.timetableRead, PERMISSIONS.attendanceRead),
    ),
  );

  // Each data field is undefined until its query has a reply, which the tiles accept.
  const inputs = { register: register.data, month: history.data, schedule: schedule.data };
  return {
    child,
    loadingChildren: loading,
    hasClass: classId !== null,
    today,
    closed: closedDay(schedule.data),
    record: todaysRecord(register.data, studentId),
    tiles: attendanceTiles(inputs, studentId),
    register,
    history,
    steps,
    ...pullToRefresh([register, history, schedule]),
  };
}
