import type { UpdateRecord } from "@/features/staff/notices/api";

import type { ParentLesson } from "../records";
import { hasText, joinTexts } from "../row-text";

/** The reply may hold a whole term; the screen shows its first lessons only. */
export const LESSONS_SHOWN = 20;

/** What was done, set and remarked, or "Approved lesson" when the summary holds none of it. */
export function lessonSubtitle(
  lesson: Pick<ParentLesson, "classwork" | "homework" | "remarks" | "notes">,
): string {
  const remarks = lesson.remarks ?? lesson.notes;
  return joinTexts([lesson.classwork, lesson.homework, remarks]) || "Approved lesson";
}

export const noticeTitle = (notice: Pick<UpdateRecord, "subject">) =>
  hasText(notice.subject) ? notice.subject : "Notice";
