// Exam summaries and mark sheets, as the service sends them.
// `makePaper({ ... })` gives a valid record with only the named members changed.
import type {
  examSummarySchema,
  markSheetDetail,
  markSheetRowSchema,
  paperSummarySchema,
} from "@/features/staff/exams/records";

import type { Wire } from "./wire";

/** A Science paper out of 50 in Draft, as the exam summaries list it. */
export function makePaper(
  overrides: Partial<Wire<typeof paperSummarySchema>> = {},
): Wire<typeof paperSummarySchema> {
  return {
    id: 41,
    classId: 1,
    subjectId: 3,
    subject: "Science",
    status: "Draft",
    totalMarks: 50,
    passingMarks: 17,
    paperDate: "2026-03-16",
    startTime: "09:30",
    endTime: "11:00",
    entered: 0,
    students: 30,
    ...overrides,
  };
}

/** The term exam with one draft paper. */
export function makeExamSummary(
  overrides: Partial<Wire<typeof examSummarySchema>> = {},
): Wire<typeof examSummarySchema> {
  return {
    id: 5,
    name: "Term 1 Examination",
    examType: "Term",
    sessionId: 2,
    sessionName: "2025-26",
    startDate: "2026-03-16",
    endDate: "2026-03-21",
    status: "Ongoing",
    sheets: [makePaper()],
    ...overrides,
  };
}

/** Student `fkStudentId` on a paper, with nothing entered. */
export function makeSheetRow(
  overrides: Partial<Wire<typeof markSheetRowSchema>> = {},
): Wire<typeof markSheetRowSchema> {
  const fkStudentId = overrides.fkStudentId ?? 1;
  return {
    id: 1000 + fkStudentId,
    fkStudentId,
    score: null,
    obtainedMarks: null,
    isAbsent: false,
    isExempt: false,
    student: {
      id: fkStudentId,
      firstName: "Student",
      lastName: String(fkStudentId),
      admissionNo: `ADM-${fkStudentId}`,
    },
    ...overrides,
  };
}

/** Paper 41 in Draft, out of 50, with the given rows (three empty ones by default). */
export function makeMarkSheet(
  overrides: Partial<Wire<typeof markSheetDetail>> = {},
): Wire<typeof markSheetDetail> {
  return {
    id: 41,
    status: "Draft",
    totalMarks: 50,
    passingMarks: 17,
    fkClassId: 1,
    fkSubjectId: 3,
    rows: [1, 2, 3].map((fkStudentId) => makeSheetRow({ fkStudentId })),
    ...overrides,
  };
}
