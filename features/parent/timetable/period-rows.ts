/*
 * Words one period of the day for a list row, from whatever parts the schedule names.
 */
import { formatScheduleTime } from "@/core/calendar";

import type { SchedulePeriod } from "./records";
import { hasText, joinTexts } from "../shared/row-text";

/**
 * `periodIndex` is required by the schema, so there is a title even without a subject, such as
 * "Period 3".
 */
export function periodTitle(period: Pick<SchedulePeriod, "subject" | "periodIndex">): string {
  return hasText(period.subject?.name) ? period.subject.name : `Period ${period.periodIndex}`;
}

/** Time (or "—"), room and teacher, as far as they are known. */
export function periodSubtitle(period: Pick<SchedulePeriod, "time" | "room" | "teacher">): string {
  // A missing time still yields "—", so the line is not empty when room and teacher are unknown.
  return joinTexts([
    formatScheduleTime(period.time),
    hasText(period.room) ? `Room ${period.room}` : null,
    period.teacher?.name,
  ]);
}
