// The class's day schedule, as the service sends it.
// `make…({ ... })` gives a valid record with only the named members changed.
import type { classScheduleSchema } from "@/features/parent/timetable/records";

import type { Wire } from "./wire";

/** A class's day with two periods. */
export function makeClassSchedule(
  overrides: Partial<Wire<typeof classScheduleSchema>> = {},
): Wire<typeof classScheduleSchema> {
  return {
    date: "2026-03-11",
    weekday: "Wednesday",
    closed: false,
    closedReason: null,
    block: null,
    periods: [
      { periodIndex: 1, time: "08:30:00", room: "12", subject: { id: 1, name: "English" } },
      { periodIndex: 2, time: "09:20:00", room: "12", subject: { id: 2, name: "Mathematics" } },
    ],
    ...overrides,
  };
}
