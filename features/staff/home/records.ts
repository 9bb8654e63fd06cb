import { z } from "zod";

import {
  closureBlock,
  idLabel,
  idName,
  isRecord,
  type ClosureBlock,
  type IdLabel,
  type IdName,
} from "@/core/records";

const periodSchema = z.object({
  kind: z.string(),
  periodIndex: z.number(),
  time: z.string().nullish(),
  class: idLabel.nullish(),
  subject: z.union([idName, z.string()]).nullish(),
  room: z.string().nullish(),
  absent: z.boolean().optional(),
  coveringFor: z.string().nullish(),
});

/**
 * A period as the rows draw it. A leniently read schedule may lack any member, so every
 * member is optional here; a checked period always has `kind` and `periodIndex`.
 */
export type SchedulePeriod = {
  kind?: string;
  periodIndex?: number;
  time?: string | null;
  class?: IdLabel | null;
  subject?: IdName | string | null;
  room?: string | null;
  absent?: boolean;
  coveringFor?: string | null;
};

/** The teacher's schedule of one calendar day; members beyond these are kept. */
const scheduleDaySchema = z.looseObject({
  date: z.string(),
  weekday: z.string(),
  closed: z.boolean().optional(),
  closedReason: z.string().nullish(),
  block: closureBlock.nullish(),
  periods: z.array(periodSchema),
});

export type ScheduleDay = {
  date: string;
  weekday: string;
  closed?: boolean;
  closedReason?: string | null;
  block?: ClosureBlock | null;
  periods: SchedulePeriod[];
  [member: string]: unknown;
};

const text = (value: unknown) => (typeof value === "string" ? value : undefined);
const textOrNumber = (value: unknown) =>
  typeof value === "string" || typeof value === "number" ? String(value) : undefined;

/** Takes each member only when it has its type; a wrongly typed member counts as absent. */
function readPeriod(item: Record<string, unknown>): SchedulePeriod {
  const period: SchedulePeriod = {};
  const kind = text(item.kind);
  if (kind !== undefined) period.kind = kind;
  if (typeof item.periodIndex === "number" && Number.isFinite(item.periodIndex)) {
    period.periodIndex = item.periodIndex;
  }
  const time = text(item.time);
  if (time !== undefined) period.time = time;
  const cls = idLabel.safeParse(item.class);
  if (cls.success) period.class = cls.data;
  const subject = z.union([idName, z.string()]).safeParse(item.subject);
  if (subject.success) period.subject = subject.data;
  const room = text(item.room);
  if (room !== undefined) period.room = room;
  if (typeof item.absent === "boolean") period.absent = item.absent;
  const coveringFor = text(item.coveringFor);
  if (coveringFor !== undefined) period.coveringFor = coveringFor;
  return period;
}

/**
 * Reads a schedule reply. One that fits the record is taken as it is; otherwise an object
 * with a `periods` list still gives a day (its date, weekday, closed flag and the periods
 * that are objects), so one odd member does not blank the whole day. Anything else fails
 * with the record-check failure.
 */
export function readScheduleDay(body: unknown, requestedDate: string): ScheduleDay {
  const strict = scheduleDaySchema.safeParse(body);
  if (strict.success) return strict.data;
  if (!isRecord(body) || !Array.isArray(body.periods)) throw strict.error;
  return {
    date: textOrNumber(body.date) ?? requestedDate,
    weekday: textOrNumber(body.weekday) ?? "",
    closed: Boolean(body.closed),
    periods: body.periods.filter(isRecord).map(readPeriod),
  };
}

export const reminderSchema = z.object({
  id: z.number(),
  fkClassId: z.number(),
  date: z.string(),
  readAt: z.string().nullish(),
  class: idLabel.nullish(),
});
export type Reminder = z.infer<typeof reminderSchema>;

/** Unread: `readAt` missing, null or empty. */
export const isUnread = (reminder: Reminder) => !reminder.readAt;

export const dashboardSchema = z.object({
  today: z.string(),
  period: z.object({ label: z.string() }),
  widgets: z.record(z.string(), z.unknown()),
});
export type Dashboard = z.infer<typeof dashboardSchema>;
