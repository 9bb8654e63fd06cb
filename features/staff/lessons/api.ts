import { z } from "zod";

import { apiMessage, apiRequest } from "@/core/api-client";

import type { LessonFormValues } from "./lesson-form";
import { lessonSchema, plannedChapterSchema, type Lesson, type PlannedChapter } from "./records";

/** The updates of one day: the teacher's own, or the school's for other staff. */
export async function fetchLessons(date: string): Promise<Lesson[]> {
  return z.array(lessonSchema).parse(await apiRequest("/daily-lessons", { query: { date } }));
}

export async function fetchPlannedChapters(classId: number): Promise<PlannedChapter[]> {
  const body = await apiRequest("/planned-chapters", { query: { classId } });
  return z.array(plannedChapterSchema).parse(body);
}

/** Posts the checked form for review on `date`; gives the service's message, or "Done.". */
export function createLesson(values: LessonFormValues, date: string): Promise<string> {
  // Members in the service's documented order.
  const body = {
    classId: values.classId,
    plannedChapterId: values.plannedChapterId,
    title: values.title,
    classwork: values.classwork,
    homework: values.homework,
    status: values.status,
    date,
  };
  return apiMessage("/daily-lessons", { method: "POST", body, idempotency: "form" });
}
