import type { WeeklyTestEntry } from "./records";
import { hasText } from "../shared/row-text";

/** The test's own title, else its subject, else "Weekly test". */
export function testTitle(entry: Pick<WeeklyTestEntry, "title" | "subject">): string {
  if (hasText(entry.title)) return entry.title;
  return hasText(entry.subject?.name) ? entry.subject.name : "Weekly test";
}

/** "14 / 20" when both marks are known; otherwise the service's word for it, or "—". */
export function testScore(entry: Pick<WeeklyTestEntry, "score" | "totalMarks" | "status">): string {
  if (entry.score !== null && entry.totalMarks !== null) {
    return `${entry.score} / ${entry.totalMarks}`;
  }
  return hasText(entry.status) ? entry.status : "—";
}
