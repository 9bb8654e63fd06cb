import { z } from "zod";

import { apiRequest } from "@/core/api-client";

import { parentLessonSchema, type ParentLesson } from "./records";

// The school's notices are the staff side's fetch (`fetchUpdates`).

/** The class's approved lessons; either id may be missing. A reply of another shape is empty. */
export async function fetchParentLessons(
  studentId?: number | null,
  classId?: number | null,
): Promise<ParentLesson[]> {
  const body = await apiRequest("/daily-lessons", {
    query: { studentId, classId, reviewStatus: "Approved" },
  });
  const lessons = z.array(parentLessonSchema).safeParse(body);
  return lessons.success ? lessons.data : [];
}
