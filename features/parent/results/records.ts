/*
 * Describes the exam results reply and derives its types from the same schemas, so the check at
 * run time and the types cannot drift apart. One exam or mark that does not fit rejects the whole
 * reply.
 */
import { z } from "zod";

import { nullableNumeric, numeric } from "../shared/numeric";

/**
 * Nullable fields must be present, though they may be null; nullish ones may also be left out.
 */
const subjectMarkSchema = z.object({
  subject: z.string().nullable(),
  maxScore: numeric,
  score: nullableNumeric,
  grade: z.string().nullish(),
  status: z.string().nullish(),
  publishedAt: z.string().nullish(),
});
export type SubjectMark = z.infer<typeof subjectMarkSchema>;

export const examResultSchema = z.object({
  examId: z.number(),
  name: z.string(),
  feeMonth: z.string().nullish(),
  visible: z.boolean(),
  withheldReason: z.string().nullable(),
  percentage: nullableNumeric.optional(),
  grade: z.string().nullish(),
  result: z.string().nullish(),
  subjects: z.array(subjectMarkSchema),
});
export type ExamResult = z.infer<typeof examResultSchema>;

export const resultsReplySchema = z.object({
  student: z.object({ id: z.number(), name: z.string() }),
  exams: z.array(examResultSchema),
});
export type ResultsReply = z.infer<typeof resultsReplySchema>;
