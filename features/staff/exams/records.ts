/*
 * Describes the exam replies as zod schemas and derives the reply types from them, so the checks
 * made at run time and the compile-time types cannot drift apart. Smaller schemas are nested in
 * larger ones, which means one bad member in one row fails the parse of the whole reply. Totals
 * leave numberLike as numbers, while a row's saved marks keep the form they came in until rowScore
 * reads them. SheetEntry goes the other way: toPayload builds it for a save, and it has no schema.
 */
import { z } from "zod";

import { readDecimal } from "./numbers";

/**
 * Without `as const` the words would widen to string, and SheetStatus would no longer catch a
 * misspelt status.
 */
const SHEET_STATUSES = ["Draft", "Submitted", "Verified", "Published"] as const;
export type SheetStatus = (typeof SHEET_STATUSES)[number];

/** Exactly one of the four sheet statuses; any other word fails the reply. */
const sheetStatusSchema = z.enum(SHEET_STATUSES);

/** A number, or a text holding one; anything else fails the reply. */
export const numberLike = z.union([z.number(), z.string()]).transform((value, context) => {
  // Texts follow readDecimal's rules: " 12.5 " gives 12.5, while "", "1,5" and "1e2" give null and
  // are refused below.
  const read = typeof value === "number" ? value : readDecimal(value);
  if (read === null || !Number.isFinite(read)) {
    context.addIssue({ code: "custom", message: "Expected a number" });
    // The issue added above is what fails the parse; z.NEVER just keeps the output type a plain
    // number.
    return z.NEVER;
  }
  return read;
});

export const paperSummarySchema = z.object({
  id: z.number(),
  classId: z.number(),
  subjectId: z.number(),
  subject: z.string(),
  status: sheetStatusSchema,
  totalMarks: numberLike,
  passingMarks: numberLike,
  paperDate: z.string().nullish(),
  startTime: z.string().nullish(),
  endTime: z.string().nullish(),
  entered: z.number(),
  students: z.number(),
});
export type PaperSummary = z.infer<typeof paperSummarySchema>;

export const examSummarySchema = z.object({
  id: z.number(),
  name: z.string(),
  examType: z.string(),
  sessionId: z.number(),
  sessionName: z.string(),
  startDate: z.string().nullish(),
  endDate: z.string().nullish(),
  status: z.string(),
  // Present or absent, never null.
  phase: z.string().optional(),
  sheets: z.array(paperSummarySchema),
});
export type ExamSummary = z.infer<typeof examSummarySchema>;

export const examSummariesSchema = z.object({
  session: z.object({ id: z.number(), name: z.string(), isCurrent: z.boolean() }).nullish(),
  exams: z.array(examSummarySchema),
});
export type ExamSummaries = z.infer<typeof examSummariesSchema>;

/**
 * Looser than numberLike: an unreadable text passes here and rowScore later takes it as no score.
 */
const savedMark = z.union([z.number(), z.string()]).nullish();

export const markSheetRowSchema = z.object({
  id: z.number(),
  fkStudentId: z.number(),
  score: savedMark,
  obtainedMarks: savedMark,
  isAbsent: z.boolean(),
  isExempt: z.boolean(),
  // Present or absent, never null.
  student: z
    .object({
      id: z.number(),
      firstName: z.string(),
      lastName: z.string(),
      admissionNo: z.string(),
    })
    .optional(),
});
export type MarkSheetRow = z.infer<typeof markSheetRowSchema>;

export const markSheetDetail = z.object({
  id: z.number(),
  status: sheetStatusSchema,
  totalMarks: numberLike,
  passingMarks: numberLike,
  fkClassId: z.number(),
  fkSubjectId: z.number(),
  rows: z.array(markSheetRowSchema),
});
export type MarkSheet = z.infer<typeof markSheetDetail>;

export const examResultsSchema = z.object({
  exam: z.object({ id: z.number(), name: z.string(), status: z.string(), examType: z.string() }),
  classId: z.number(),
  classLabel: z.string().nullable(),
  subject: z.string().nullable(),
  provisional: z.boolean().optional(),
  rows: z.array(
    z.object({
      studentId: z.number(),
      name: z.string(),
      admissionNo: z.string(),
      obtained: z.number().nullable(),
      total: z.number(),
      percentage: z.number().nullable(),
      classRank: z.number().nullable(),
      result: z.string(),
    }),
  ),
});
export type ExamResults = z.infer<typeof examResultsSchema>;

/** One student's line of a sheet save; the score is null for an absent or exempt student. */
export type SheetEntry = {
  studentId: number;
  /**
   * A row that is neither absent nor exempt has a number here, because toPayload leaves blank
   * boxes out.
   */
  score: number | null;
  absent: boolean;
  exempt: boolean;
};
