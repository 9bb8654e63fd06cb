// Calendar dates are "YYYY-MM-DD" and months "YYYY-MM". Arithmetic reads a date
// at 12:00 UTC so that no time zone or daylight-saving change can tip it into
// a neighbouring day.

/** Weekday names, Sunday first; a week runs Sunday to Saturday. */
export const WEEKDAYS = [
  "Sunday",
  "Monday",
  "Tuesday",
  "Wednesday",
  "Thursday",
  "Friday",
  "Saturday",
] as const;

export type Weekday = (typeof WEEKDAYS)[number];

const DAY_MS = 24 * 60 * 60 * 1000;

const pad = (value: number, width: number) => String(value).padStart(width, "0");

function atNoonUtc(date: string): Date {
  return new Date(`${date}T12:00:00Z`);
}

/** The device's local date today. */
export function todayIso(): string {
  const now = new Date();
  return `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1, 2)}-${pad(now.getDate(), 2)}`;
}

/** The device's local current month. */
export function thisMonthIso(): string {
  return todayIso().slice(0, 7);
}

/** The month `count` months after `month` (negative goes back). */
export function shiftMonthIso(month: string, count: number): string {
  const year = Number(month.slice(0, 4));
  const index = year * 12 + Number(month.slice(5, 7)) - 1 + count;
  const shiftedYear = Math.floor(index / 12);
  return `${pad(shiftedYear, 4)}-${pad(index - shiftedYear * 12 + 1, 2)}`;
}

/** The calendar date `days` days after `date` (negative goes back). */
export function offsetDateIso(date: string, days: number): string {
  return new Date(atNoonUtc(date).getTime() + days * DAY_MS).toISOString().slice(0, 10);
}

export function weekdayOf(date: string): Weekday {
  return WEEKDAYS[atNoonUtc(date).getUTCDay()];
}

function isWeekday(text: string): text is Weekday {
  return (WEEKDAYS as readonly string[]).includes(text);
}

/** The date of `weekday` in the Sunday-to-Saturday week holding `date`; unknown names leave it. */
export function calendarDateForWeekday(date: string, weekday: string): string {
  if (!isWeekday(weekday)) return date;
  return offsetDateIso(date, WEEKDAYS.indexOf(weekday) - WEEKDAYS.indexOf(weekdayOf(date)));
}

/** The members of a schedule day that say why it has no periods. */
export type DayState = {
  closed?: boolean | null;
  closedReason?: string | null;
  block?: { name: string; description?: string | null } | null;
};

export function scheduleEmptyCopy(day: DayState): { title: string; detail: string } {
  if (day.closedReason === "sunday") {
    return { title: "No classes on this day", detail: "The school is closed on Sundays." };
  }
  if (day.closedReason === "blocked" && day.block) {
    const { description, name } = day.block;
    return {
      title: "School closed",
      detail: description && description.trim() ? description : name,
    };
  }
  if (day.closed) {
    return { title: "School closed", detail: "Registers are not taken on this day." };
  }
  return { title: "No periods scheduled", detail: "Nothing is assigned on this calendar day." };
}

/** "13:05:00" → "1:05 pm"; no time → "—". */
export function formatScheduleTime(time?: string | null): string {
  if (!time) return "—";
  const head = time.slice(0, 5);
  const [hour, minutes] = head.split(":");
  if (!hour || !minutes) return head;
  const hours = Number(hour);
  const suffix = hours >= 12 ? "pm" : "am";
  return `${hours % 12 || 12}:${minutes} ${suffix}`;
}
