import { formatScheduleTime } from "@/core/calendar";
import type { BadgeTone } from "@/ui";

import type { SchedulePeriod } from "./records";

export const SUBTITLE_SEPARATOR = " · ";

export function periodTitle(period: SchedulePeriod): string {
  return period.class?.label || "Free period";
}

/** Period, time, subject, room and the colleague covered, leaving out what the period lacks. */
export function periodSubtitleParts(period: SchedulePeriod): string[] {
  const parts: string[] = [];
  if (period.periodIndex !== undefined) parts.push(`Period ${period.periodIndex}`);
  parts.push(formatScheduleTime(period.time));
  const subject = typeof period.subject === "string" ? period.subject : period.subject?.name;
  if (subject) parts.push(subject);
  if (period.room) parts.push(`Room ${period.room}`);
  if (period.coveringFor) parts.push(`Covering for ${period.coveringFor}`);
  return parts;
}

export type PeriodBadge = { label: string; tone: BadgeTone };

export function periodBadges(period: SchedulePeriod): PeriodBadge[] {
  const badges: PeriodBadge[] = [];
  if (period.absent) badges.push({ label: "Absent", tone: "warning" });
  if (period.kind === "substitute") badges.push({ label: "Substitute", tone: "primary" });
  return badges;
}

/**
 * One key per period: "{kind}-{periodIndex}-{class id}" ("free" without a class). A key
 * already taken gets the period's position added, so repeated periods stay separate rows.
 */
export function periodRowKeys(periods: readonly SchedulePeriod[]): string[] {
  const taken = new Set<string>();
  return periods.map((period, position) => {
    const base = `${period.kind ?? ""}-${period.periodIndex ?? ""}-${period.class?.id ?? "free"}`;
    let key = base;
    for (let n = position; taken.has(key); n += 1) key = `${base}@${n}`;
    taken.add(key);
    return key;
  });
}
