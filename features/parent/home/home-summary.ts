/*
 * Turns the data the parent home holds into its row of stat tiles. The access flags decide which
 * of the first three tiles exist, and the inputs decide their figures; the "Today" tile is added
 * last whatever the flags. An undefined input stays an undefined count, so data not yet held is
 * kept apart from a true zero.
 */
import type { UpdateRecord } from "@/features/staff/notices/api";

import { isOutstanding } from "../fees/fee-status";
import type { FeeMonthsReply } from "../fees/records";
import type { ResultsReply } from "../results/records";
import { countTile, type StatTile } from "../shell/stat-tile";
import type { ClassSchedule } from "../timetable/records";
import { closedDay } from "../timetable/school-day";

/** The four inputs as the screen holds them: data, or undefined while none is held. */
export type HomeInputs = {
  results: ResultsReply | undefined;
  fees: FeeMonthsReply | undefined;
  updates: UpdateRecord[] | undefined;
  schedule: ClassSchedule | undefined;
};

export type HomeAccess = { results: boolean; fees: boolean; updates: boolean };

/**
 * Gives an empty list while no fees are held, so callers that must tell "unknown" from "none due"
 * check the input first.
 */
export function outstandingMonths(fees: FeeMonthsReply | undefined) {
  return (fees?.months ?? []).filter(isOutstanding);
}

export function homeTiles(inputs: HomeInputs, access: HomeAccess, today: string): StatTile[] {
  const tiles: StatTile[] = [];
  if (access.results) {
    const visible = inputs.results?.exams.filter((exam) => exam.visible).length;
    tiles.push(countTile("Results", visible, (n) => (n > 0 ? "success" : undefined)));
  }
  if (access.fees) {
    // Without this check, fees still loading would count as 0 and take the "success" tone.
    const due = inputs.fees ? outstandingMonths(inputs.fees).length : undefined;
    tiles.push(countTile("Fees due", due, (n) => (n > 0 ? "warning" : "success")));
  }
  if (access.updates) {
    tiles.push(countTile("Updates", inputs.updates?.length, () => undefined));
  }
  // The last five characters of an ISO day are month and day: "2026-03-11" shows as "03-11".
  tiles.push(
    closedDay(inputs.schedule)
      ? { label: "Today", value: "Closed", tone: "warning" }
      : { label: "Today", value: today.slice(-5) },
  );
  return tiles;
}
