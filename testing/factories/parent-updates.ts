// The approved lesson summaries, as parents receive them.
// `make…({ ... })` gives a valid record with only the named members changed.
import type { parentLessonSchema } from "@/features/parent/updates/records";

import type { Wire } from "./wire";

/** An approved lesson summary as parents receive it. */
export function makeParentLesson(
  overrides: Partial<Wire<typeof parentLessonSchema>> = {},
): Wire<typeof parentLessonSchema> {
  return {
    id: 1,
    date: "2026-03-09",
    reviewStatus: "Approved",
    topic: "Reading: The Tsunami",
    classwork: "Read the chapter aloud.",
    homework: "Learn the new words.",
    remarks: null,
    notes: null,
    chapter: null,
    subject: { id: 2, name: "English" },
    teacher: { id: 2, name: "Rahul Gupta" },
    ...overrides,
  };
}
