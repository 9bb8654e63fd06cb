// The school's calendar blocks, the teacher's day beyond her timetable, attendance reminders and
// the month's fee run behind the accountant's overview.
import { WEEKDAYS, weekdayIndex } from "../calendar";

/** A closure of the school from `startDate` to `endDate`, both included. */
export type CalendarBlock = {
  id: number;
  schoolId: number;
  name: string;
  description: string | null;
  startDate: string;
  endDate: string;
};

/** A period of a teacher's day that the timetable does not hold (a cover, a free period). */
export type ExtraPeriod = {
  teacherId: number;
  kind: "substitute" | "free";
  /** Taken on every school day, at the teacher's `freeSlot`-th free period (1 is the first). */
  freeSlot: number;
  classId: number | null;
  subjectId: number | null;
  room: string | null;
  coveringFor: string | null;
};

/** A timetable slot the teacher misses (a training, a meeting) on every school day. */
export type AbsentSlot = { teacherId: number; classId: number };

export type Reminder = {
  id: number;
  userId: number;
  classId: number;
  date: string;
  readAt: string | null;
  /** Older reminders were stored without their class record. */
  withClass: boolean;
};

/** Which students the current month's fees have been generated for. */
export type FeeRun = { schoolId: number; billedStudentIds: number[] };

export type HomeData = {
  calendarBlocks: CalendarBlock[];
  extraPeriods: ExtraPeriod[];
  absentSlots: AbsentSlot[];
  /** Timetable slot ids whose subject the service sends as plain text. */
  textSubjectSlots: number[];
  reminders: Reminder[];
  feeRuns: FeeRun[];
};

/** The block that closes a school on a date, if any. */
export function blockOn(data: HomeData, schoolId: number, date: string): CalendarBlock | undefined {
  return data.calendarBlocks.find(
    (b) => b.schoolId === schoolId && b.startDate <= date && date <= b.endDate,
  );
}

/** A date as the school's calendar has it; a closed day has no periods. */
export type SchoolDay = {
  date: string;
  weekday: string;
  closed: boolean;
  closedReason: "sunday" | "blocked" | null;
  block: Omit<CalendarBlock, "schoolId"> | null;
};

/**
 * The head of a day's schedule, a teacher's or a class's: the school is closed on Sundays and on
 * its calendar blocks.
 */
export function schoolDay(data: HomeData, schoolId: number, date: string): SchoolDay {
  const head = { date, weekday: WEEKDAYS[weekdayIndex(date)] };
  if (weekdayIndex(date) === 0) {
    return { ...head, closed: true, closedReason: "sunday", block: null };
  }
  const block = blockOn(data, schoolId, date);
  if (block) {
    const { id, name, description, startDate, endDate } = block;
    return {
      ...head,
      closed: true,
      closedReason: "blocked",
      block: { id, name, description, startDate, endDate },
    };
  }
  return { ...head, closed: false, closedReason: null, block: null };
}
