// Lesson updates and the chapter plan, as the service sends them.
// `makeLesson({ ... })` gives a valid record with only the named members changed.
import type { lessonSchema, plannedChapterSchema } from "@/features/staff/lessons/records";

import type { Wire } from "./wire";

/** Today's approved update of Grade 5 - A, every member filled. */
export function makeLesson(
  overrides: Partial<Wire<typeof lessonSchema>> = {},
): Wire<typeof lessonSchema> {
  return {
    id: 1,
    date: "2026-03-10",
    topic: "Fractions on a number line",
    classwork: "Marked halves and quarters on a number line.",
    homework: "Exercise 4.2",
    notes: null,
    reviewStatus: "Approved",
    reviewNote: null,
    class: { id: 1, label: "Grade 5 - A" },
    subject: { id: 1, name: "Mathematics" },
    chapter: { id: 11, chapterNo: 4, title: "Fractions" },
    ...overrides,
  };
}

/** Chapter 4 of Grade 5 - A's mathematics plan. */
export function makePlannedChapter(
  overrides: Partial<Wire<typeof plannedChapterSchema>> = {},
): Wire<typeof plannedChapterSchema> {
  return {
    id: 11,
    fkClassId: 1,
    fkSubjectId: 1,
    chapterNo: 4,
    title: "Fractions",
    status: "In progress",
    plannedStartDate: "2026-03-02",
    plannedEndDate: "2026-03-20",
    ...overrides,
  };
}
