import { scheduleEmptyCopy } from "@/core/calendar";

import type { ClassSchedule } from "./records";

/** The closed-day title and detail, when the class's schedule says the school is closed. */
export function closedDay(schedule: ClassSchedule | undefined) {
  return schedule?.closed ? scheduleEmptyCopy(schedule) : null;
}
