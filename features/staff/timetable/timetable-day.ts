import { calendarDateForWeekday, WEEKDAYS, weekdayOf, type Weekday } from "@/core/calendar";
import type { ChoiceOption } from "@/ui";

import type { SchedulePeriod } from "../home/records";

/** Today and its weekday, fixed when the timetable is first shown. */
export type TimetableToday = { date: string; weekday: Weekday };

/** Today's weekday, or Monday should the date give none. */
export function timetableToday(date: string): TimetableToday {
  const name: string | undefined = weekdayOf(date);
  return { date, weekday: WEEKDAYS.find((weekday) => weekday === name) ?? "Monday" };
}

/** The date a weekday chip stands for: today for today's weekday, else that day of this week. */
export function shownDate(today: TimetableToday, selected: Weekday): string {
  return selected === today.weekday ? today.date : calendarDateForWeekday(today.date, selected);
}

/** "Sun" to "Sat", each standing for its full name. */
export const WEEKDAY_CHIPS: readonly ChoiceOption<Weekday>[] = WEEKDAYS.map((weekday) => ({
  value: weekday,
  label: weekday.slice(0, 3),
}));

export const substituteCount = (periods: readonly SchedulePeriod[] | undefined) =>
  periods?.filter((period) => period.kind === "substitute").length ?? 0;
