/*
 * Holds the chosen day and turns it, with the selected child's class, into a schedule query and
 * the values a screen draws. The date feeds the query, and the reply decides both the closed-day
 * notice and the periods, so a step to another day changes them together.
 */
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";

import { offsetDateIso, todayIso } from "@/core/calendar";
import { PERMISSIONS, usePermissions } from "@/core/permissions";

import { classIdOf } from "../child-selection";
import { parentTimetableQueries } from "./queries";
import { closedDay } from "./school-day";
import { useParentChild } from "../shell/parent-child";
import { pullToRefresh } from "../shell/refresh";

/** The class's periods of a chosen day, any day either side of today. */
export function useParentTimetable() {
  const hasPermission = usePermissions();
  const { child, loading } = useParentChild();
  // Taken once, when the screen is first shown.
  const [today] = useState(todayIso);
  const [date, setDate] = useState(today);
  const classId = classIdOf(child);
  const schedule = useQuery(
    parentTimetableQueries.schedule(classId, date, hasPermission(PERMISSIONS.timetableRead)),
  );
  const closed = closedDay(schedule.data);
  return {
    child,
    loadingChildren: loading,
    hasClass: classId !== null,
    classLabel: child?.class?.label || "Class",
    today,
    date,
    isToday: date === today,
    schedule,
    closed,
    periods: classId !== null && !closed && !schedule.isError ? (schedule.data?.periods ?? []) : [],
    // The step works from the latest state and not from the rendered date, so two quick presses on
    // 2026-03-11 reach 2026-03-09 instead of both landing on 2026-03-10.
    previousDay: () => setDate((d) => offsetDateIso(d, -1)),
    nextDay: () => setDate((d) => offsetDateIso(d, 1)),
    backToToday: () => setDate(today),
    ...pullToRefresh([schedule]),
  };
}
