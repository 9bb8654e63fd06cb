// The staff home: the day's periods, reminders and the school overview.
// `makePeriod({ ... })` gives a valid record with only the named members changed.
import type {
  dashboardSchema,
  reminderSchema,
  ScheduleDay,
  SchedulePeriod,
} from "@/features/staff/home/records";

import type { Wire } from "./wire";

/** A teacher's ordinary period with a class and a subject. */
export function makePeriod(overrides: Partial<SchedulePeriod> = {}): SchedulePeriod {
  return {
    kind: "regular",
    periodIndex: 1,
    time: "08:30:00",
    class: { id: 1, label: "Grade 5 - A" },
    subject: { id: 1, name: "Mathematics" },
    room: "12",
    ...overrides,
  };
}

/** An open school day with one period. */
export function makeScheduleDay(overrides: Partial<ScheduleDay> = {}): ScheduleDay {
  return {
    date: "2024-12-03",
    weekday: "Tuesday",
    closed: false,
    closedReason: null,
    block: null,
    periods: [makePeriod()],
    ...overrides,
  };
}

/** An unread attendance reminder for Grade 5 - A. */
export function makeReminder(
  overrides: Partial<Wire<typeof reminderSchema>> = {},
): Wire<typeof reminderSchema> {
  return {
    id: 1,
    fkClassId: 1,
    date: "2024-12-02",
    readAt: null,
    class: { id: 1, label: "Grade 5 - A" },
    ...overrides,
  };
}

/** A school overview in the school layout, as flat dotted keys. */
export function makeDashboard(
  overrides: Partial<Wire<typeof dashboardSchema>> = {},
): Wire<typeof dashboardSchema> {
  return {
    today: "2024-12-03",
    period: { label: "Today" },
    widgets: {
      "students.active": 420,
      "teachers.active": 31,
      "attendance.today.marked": 3,
      "attendance.today.present": 90,
      "attendance.today.absent": 6,
      "pending.lessonReviews": 4,
      "pending.marksToVerify": 2,
      "pending.resultsToPublish": 1,
    },
    ...overrides,
  };
}
