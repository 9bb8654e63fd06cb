import { z } from "zod";

import { LESSON_STATUSES } from "./records";

const TOPIC_MAX = 200;

/** A whole number above 0; anything else (missing, NaN, 2.5, 0) gets the one message. */
const positiveId = (message: string) =>
  z.number({ error: message }).int({ error: message }).positive({ error: message });

/** The lesson update form's check; what passes is trimmed and ready to send. */
export const lessonForm = z.object({
  classId: positiveId("Choose a class"),
  plannedChapterId: positiveId("Choose a chapter"),
  title: z
    .string()
    .trim()
    .max(TOPIC_MAX, { error: `Topic can be at most ${TOPIC_MAX} characters.` }),
  classwork: z.string().trim().min(1, { error: "Describe what was covered in class" }),
  homework: z.string().trim(),
  status: z.enum(LESSON_STATUSES),
});

export type LessonFormInput = z.input<typeof lessonForm>;
export type LessonFormValues = z.output<typeof lessonForm>;

/** The form's first values: the class passed in (if any), no chapter, "In progress". */
export function lessonFormStart(
  classId: number | undefined,
): Omit<LessonFormInput, "classId"> & { classId?: number } {
  return {
    classId,
    plannedChapterId: Number.NaN,
    title: "",
    classwork: "",
    homework: "",
    status: "In progress",
  };
}
