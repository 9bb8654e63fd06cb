// Weekly tests and exams with their mark sheets, and the builders of both that the marks and
// parents seeds and the test controls share.
import { rosterOf, type ClassesData, type SchoolClass } from "./classes";
import type { Ids } from "./ids";

/** One saved weekly test mark; `score` is null for an absent student. */
export type TestResult = { studentId: number; score: number | null; absent: boolean };

export type DailyTest = {
  id: number;
  schoolId: number;
  classId: number;
  subjectId: number;
  date: string;
  month: string;
  weekOfMonth: number;
  status: "Scheduled" | "Marked" | "Published";
  title: string;
  /** Some tests carry their total as text, as older schedules do. */
  totalMarks: number | string;
  publishedAt: string | null;
  results: TestResult[];
};

export type ExamSession = { id: number; schoolId: number; name: string; isCurrent: boolean };

export type Exam = {
  id: number;
  schoolId: number;
  sessionId: number;
  name: string;
  examType: string;
  status: string;
  startDate: string | null;
  endDate: string | null;
  phase?: string;
};

export type SheetStatus = "Draft" | "Submitted" | "Verified" | "Published";

/**
 * One student's line of a mark sheet. Older sheets hold marks in `score` only; newer ones in
 * `obtainedMarks`, which wins when both are there.
 */
export type SheetRow = {
  id: number;
  studentId: number;
  score: number | string | null;
  obtainedMarks: number | string | null;
  isAbsent: boolean;
  isExempt: boolean;
};

export type ExamSheet = {
  id: number;
  examId: number;
  classId: number;
  subjectId: number;
  status: SheetStatus;
  totalMarks: number | string;
  passingMarks: number | string;
  paperDate: string | null;
  startTime: string | null;
  endTime: string | null;
  rows: SheetRow[];
};

export type MarksData = {
  dailyTests: DailyTest[];
  examSessions: ExamSession[];
  schoolExams: Exam[];
  examSheets: ExamSheet[];
};

/** A deterministic score out of `total`, or absent now and then. */
export function seededMark(index: number, salt: number, total: number): number | null {
  if ((index * 5 + salt) % 17 === 3) return null;
  return Math.round(total * (0.45 + ((index * 7 + salt * 3) % 11) / 20) * 2) / 2;
}

/** The test day of a week of the month: the 2nd, 9th, 16th or 23rd. */
export const weekDate = (month: string, week: number) =>
  `${month}-${String(2 + 7 * (week - 1)).padStart(2, "0")}`;

export function addDailyTest(
  data: MarksData & { ids: Ids },
  cls: SchoolClass,
  shape: Pick<DailyTest, "subjectId" | "weekOfMonth" | "title" | "totalMarks"> &
    Partial<Pick<DailyTest, "status" | "publishedAt" | "results">>,
  today: string,
): DailyTest {
  const month = today.slice(0, 7);
  const test: DailyTest = {
    id: data.ids.next("dailyTest"),
    schoolId: cls.schoolId,
    classId: cls.id,
    date: weekDate(month, shape.weekOfMonth),
    month,
    status: "Scheduled",
    publishedAt: null,
    results: [],
    ...shape,
  };
  data.dailyTests.push(test);
  return test;
}

type SheetMarks = "none" | "score only" | "both" | "obtained";

export function addExamSheet(
  data: MarksData & ClassesData & { ids: Ids },
  exam: Exam,
  cls: SchoolClass,
  shape: Pick<ExamSheet, "subjectId" | "status" | "totalMarks" | "passingMarks" | "paperDate"> & {
    marks?: SheetMarks;
    noRows?: boolean;
  },
): ExamSheet {
  const { marks = "none", noRows = false, ...sheetShape } = shape;
  const id = data.ids.next("examSheet");
  const total = Number(sheetShape.totalMarks);
  const rows = noRows
    ? []
    : rosterOf(data, cls.id).map((s, i): SheetRow => {
        const mark = marks === "none" ? null : seededMark(i, id, total);
        const exempt = marks !== "none" && i % 23 === 11;
        const absent = marks !== "none" && mark === null && !exempt;
        const value = absent || exempt ? null : mark;
        return {
          id: data.ids.next("sheetRow"),
          studentId: s.id,
          // A row with both keeps an older, lower mark in `score`.
          score:
            marks === "score only" ? value : marks === "both" && value !== null ? value - 1 : null,
          obtainedMarks: marks === "both" || marks === "obtained" ? value : null,
          isAbsent: absent,
          isExempt: exempt,
        };
      });
  const sheet: ExamSheet = {
    id,
    examId: exam.id,
    classId: cls.id,
    startTime: "09:30",
    endTime: "12:30",
    ...sheetShape,
    rows,
  };
  data.examSheets.push(sheet);
  return sheet;
}

/** The term exam of school 1, which the control's new classes also get a paper in. */
export const TERM_EXAM = "Term 1 Examination";
