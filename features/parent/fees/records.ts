import { z } from "zod";

import { closureBlock, idLabel, idName } from "@/core/records";

import { withoutAbsent } from "./without-absent";

// Amounts and marks come from several back-office tools: some send numbers as texts, booleans or
// null. The rule is decided by the value's type, never by `Number()` alone (`Number([5])` is 5).
const numericInput = z.union([z.number(), z.string(), z.boolean(), z.null()]);

function toFinite(value: number | string | boolean, ctx: z.RefinementCtx): number {
  const number = typeof value === "boolean" ? (value ? 1 : 0) : Number(value);
  if (Number.isFinite(number)) return number;
  ctx.addIssue({ code: "custom", message: "Expected a number" });
  return z.NEVER;
}

/** A numeric field that does not allow null: null reads as 0. Chain `.optional()` for absence. */
export const numeric = numericInput.transform((value, ctx) =>
  value === null ? 0 : toFinite(value, ctx),
);

/** A numeric field whose rule allows null: null stays null. */
export const nullableNumeric = numericInput.transform((value, ctx) =>
  value === null ? null : toFinite(value, ctx),
);

// ——— Children

export const childSchema = z.object({
  id: z.number(),
  admissionNo: z.string().nullish(),
  firstName: z.string(),
  lastName: z.string().nullish(),
  status: z.string().nullish(),
  fkClassId: z.number().nullish(),
  class: idLabel.nullish(),
  student_parents: z.object({ isPrimary: z.boolean().optional() }).optional(),
});
export type Child = z.infer<typeof childSchema>;

// ——— Fees

const feeMonthReceived = z.object({
  id: z.number(),
  month: z.string(),
  label: z.string().optional(),
  feeType: z.string().optional(),
  status: z.string().optional(),
  amountDue: numeric.optional(),
  amountPaid: numeric.optional(),
  amount: numeric.optional(),
  paidAmount: numeric.optional(),
  balance: numeric.optional(),
  dueDate: z.string().nullish(),
});

/** A fee month as kept: one status, one amount pair, whichever names the service used. */
export type FeeMonth = {
  id: number;
  month: string;
  label?: string;
  feeType?: string;
  status: string;
  amount?: number;
  paidAmount?: number;
  balance?: number;
  dueDate: string | null;
};

export const feeMonthSchema = feeMonthReceived.transform((m): FeeMonth =>
  withoutAbsent({
    id: m.id,
    month: m.month,
    label: m.label,
    feeType: m.feeType,
    status: m.status ?? "Unpaid",
    amount: m.amount ?? m.amountDue,
    paidAmount: m.paidAmount ?? m.amountPaid,
    balance: m.balance,
    dueDate: m.dueDate ?? null,
  }),
);

export const feeMonthsReplySchema = z.object({
  student: z.object({ id: z.number(), name: z.string(), admissionNo: z.string().nullish() }),
  months: z.array(feeMonthSchema),
});
export type FeeMonthsReply = z.infer<typeof feeMonthsReplySchema>;

const paidFeeMonth = z.object({
  id: z.number(),
  month: z.string(),
  label: z.string().optional(),
  feeType: z.string().optional(),
  amount: numeric.optional(),
});

export type Payment = {
  id: number;
  amount: number;
  paidAt: string;
  receiptNo: string | null;
  status: string;
  method: string | null;
  /** The first paid month's label, else its month. */
  month: string | null;
};

export const paymentSchema = z
  .object({
    id: z.number(),
    amount: numeric,
    paymentDate: z.string(),
    receiptNo: z.string().nullish(),
    status: z.string().optional(),
    method: z.string().nullish(),
    feeMonths: z.array(paidFeeMonth).optional(),
  })
  .transform((p): Payment => ({
    id: p.id,
    amount: p.amount,
    paidAt: p.paymentDate,
    receiptNo: p.receiptNo ?? null,
    status: p.status ?? "Paid",
    method: p.method ?? null,
    month: p.feeMonths?.[0] ? (p.feeMonths[0].label ?? p.feeMonths[0].month) : null,
  }));

// ——— Results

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

// ——— Weekly tests (the service sends either a flat list or one group per subject)

export const weeklyTestEntrySchema = z.object({
  date: z.string(),
  subject: idName.nullish(),
  title: z.string().nullish(),
  score: nullableNumeric,
  totalMarks: nullableNumeric,
  status: z.string().nullish(),
});
export type WeeklyTestEntry = z.infer<typeof weeklyTestEntrySchema>;

const groupTestSchema = z.object({
  id: z.number(),
  date: z.string(),
  weekOfMonth: z.number().optional(),
  maxScore: nullableNumeric.optional(),
  score: nullableNumeric.optional(),
  absent: z.boolean().optional(),
  passed: z.boolean().nullish(),
});
export type GroupTest = z.infer<typeof groupTestSchema>;

export const subjectTestGroupSchema = z.object({
  subject: idName.nullish(),
  tests: z.array(groupTestSchema),
  outcome: z
    .object({
      status: z.string().optional(),
      passedCount: z.number().optional(),
      failedCount: z.number().optional(),
    })
    .optional(),
});
export type SubjectTestGroup = z.infer<typeof subjectTestGroupSchema>;

// ——— Attendance and the class's day

export const studentAttendanceSchema = z.object({
  id: z.number(),
  fkStudentId: z.number(),
  date: z.string(),
  status: z.string(),
  remarks: z.string().nullish(),
});
export type StudentAttendance = z.infer<typeof studentAttendanceSchema>;

const schedulePeriodSchema = z.object({
  periodIndex: z.number(),
  time: z.string().nullish(),
  room: z.string().nullish(),
  subject: idName.nullish(),
  teacher: z.object({ id: z.number(), name: z.string().nullish() }).nullish(),
});
export type SchedulePeriod = z.infer<typeof schedulePeriodSchema>;

export const classScheduleSchema = z.object({
  date: z.string(),
  weekday: z.string(),
  closed: z.boolean().optional(),
  closedReason: z.enum(["sunday", "blocked"]).nullish(),
  block: closureBlock.nullish(),
  periods: z.array(schedulePeriodSchema),
});
export type ClassSchedule = z.infer<typeof classScheduleSchema>;

// ——— Approved lessons

export const parentLessonSchema = z.object({
  id: z.number(),
  date: z.string(),
  reviewStatus: z.string().optional(),
  homework: z.string().nullish(),
  classwork: z.string().nullish(),
  remarks: z.string().nullish(),
  notes: z.string().nullish(),
  topic: z.string().nullish(),
  chapter: z.object({ id: z.number(), title: z.string() }).nullish(),
  subject: z.union([idName, z.string()]).nullish(),
  teacher: z.object({ id: z.number(), name: z.string().nullish() }).nullish(),
  teacherName: z.string().optional(),
});
export type ParentLesson = z.infer<typeof parentLessonSchema>;
