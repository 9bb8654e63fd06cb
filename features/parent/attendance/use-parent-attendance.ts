/*
 * Collects what the attendance screen shows for the child in use. The child gives a student id for
 * the month's history and a class id for today's register and schedule. The three results then
 * feed the tiles, the day's record and the closed flag, and one pull refreshes them together.
 */
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";

import { todayIso } from "@/core/calendar";
import { PERMISSIONS, usePermissions } from "@/core/permissions";

import { classIdOf } from "../child-selection";
import { attendanceTiles, todaysRecord } from "./attendance-summary";
import { parentAttendanceQueries } from "./queries";
import { useMonthSteps } from "../shared/month-steps";
import { useParentChild } from "../shell/parent-child";
import { pullToRefresh } from "../shell/refresh";
import { parentTimetableQueries } from "../timetable/queries";
import { closedDay } from "../timetable/school-day";

/** Today's register and one month's history of the child in use. */
export function useParentAttendance() {
  const hasPermission = usePermissions();
  const { child, loading } = useParentChild();
  // React calls `todayIso` for the first render only, so the register and schedule keys keep one
  // date while the screen stays mounted.
  const [today] = useState(todayIso);
  const steps = useMonthSteps();
  const { month } = steps;

  const studentId = child?.id ?? null;
  const classId = classIdOf(child);
  const readsAttendance = hasPermission(PERMISSIONS.attendanceRead);
  const register = useQuery(parentAttendanceQueries.attendance(classId, today, readsAttendance));
  const history = useQuery(
    parentAttendanceQueries.monthlyAttendance(studentId, month, readsAttendance),
  );
  const schedule = useQuery(
    parentTimetableQueries.schedule(
      classId,
      today,
      hasPermission(PERMISSIONS.timetableRead, PERMISSIONS.attendanceRead),
    ),
  );

  // Each `data` is undefined until its query has a result, and the tiles accept that: Today shows
  // a dash and the month's counts read 0.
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
