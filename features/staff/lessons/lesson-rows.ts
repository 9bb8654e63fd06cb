import type { BadgeTone } from "@/ui";

import type { Lesson } from "./records";

const SEPARATOR = " · ";

/** "{class} · {topic}", with "Class" and "Lesson" for what the record lacks. */
export function lessonTitle(lesson: Lesson): string {
  return `${lesson.class?.label ?? "Class"}${SEPARATOR}${lesson.topic ?? "Lesson"}`;
}

/** The subject and "Ch {n}: {title}", each when present; "" when neither is. */
export function lessonSubtitle(lesson: Lesson): string {
  const parts: string[] = [];
  if (lesson.subject) parts.push(lesson.subject.name);
  if (lesson.chapter) parts.push(`Ch ${lesson.chapter.chapterNo}: ${lesson.chapter.title}`);
  return parts.join(SEPARATOR);
}

export function lessonMeta(lesson: Lesson): string | undefined {
  return lesson.homework ? `Homework: ${lesson.homework}` : undefined;
}

/** Approved and Rejected have their tones; any other word is still waiting on a review. */
export function reviewTone(reviewStatus: string): BadgeTone {
  if (reviewStatus === "Approved") return "success";
  if (reviewStatus === "Rejected") return "danger";
  return "warning";
}
