import { plural } from "@/core/plural";
import type { BadgeTone } from "@/ui";

import type { ExamSummary, PaperSummary, SheetStatus } from "./records";

export function sheetStatusTone(status: SheetStatus): BadgeTone {
  if (status === "Published") return "success";
  if (status === "Draft") return "warning";
  return "primary";
}

/** The given parts that are present and not empty, joined by " · ". */
function joinPresent(parts: readonly (string | null | undefined)[]): string {
  return parts.filter((part): part is string => !!part).join(" · ");
}

export const paperSubtitle = (paper: PaperSummary) =>
  joinPresent([paper.paperDate, paper.startTime]);

export const paperMeta = (paper: PaperSummary) =>
  `${paper.entered}/${paper.students} marks · out of ${paper.totalMarks}`;

/** Only a draft paper opened by a holder of "exams.marks" may be changed. */
export const opensReadOnly = (paper: PaperSummary, canMark: boolean) =>
  paper.status !== "Draft" || !canMark;

function draftCount(exam: ExamSummary): number {
  return exam.sheets.filter((sheet) => sheet.status === "Draft").length;
}

export const examSubtitle = (exam: ExamSummary) =>
  joinPresent([exam.examType, exam.startDate, exam.endDate]);

/** "2 draft sheets" while any sheet is a draft, else "3 papers". */
export function examMeta(exam: ExamSummary): string {
  const drafts = draftCount(exam);
  return drafts > 0 ? plural(drafts, "draft sheet") : plural(exam.sheets.length, "paper");
}

export const examBadgeTone = (exam: ExamSummary): BadgeTone =>
  draftCount(exam) > 0 ? "warning" : "neutral";
