// Weekly tests and exams with their mark sheets. The parent views read these same records; the
// parents area adds the published tests its demo families see (`parents/weekly-tests.ts`).
import type { SeedContext } from "../../area";
import { offsetDate } from "../../calendar";
import type { Data } from "../../registry";
import { classNamed, rosterOf, type SchoolClass } from "../classes/seed";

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
function seededMark(index: number, salt: number, total: number): number | null {
  if ((index * 5 + salt) % 17 === 3) return null;
  return Math.round(total * (0.45 + ((index * 7 + salt * 3) % 11) / 20) * 2) / 2;
}

/** The school year a date falls in, such as "2025-26" (years begin in April). */
function sessionName(today: string): string {
  const year = Number(today.slice(0, 4));
  const start = Number(today.slice(5, 7)) >= 4 ? year : year - 1;
  return `${start}-${String((start + 1) % 100).padStart(2, "0")}`;
}

/** The test day of a week of the month: the 2nd, 9th, 16th or 23rd. */
const weekDate = (month: string, week: number) =>
  `${month}-${String(2 + 7 * (week - 1)).padStart(2, "0")}`;

export function addDailyTest(
  data: Data,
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

/** Results for the class's roster, a few absent. */
function seededResults(data: Data, cls: SchoolClass, total: number, salt: number): TestResult[] {
  return rosterOf(data, cls.id).map((s, i) => {
    const score = seededMark(i, salt, total);
    return { studentId: s.id, score, absent: score === null };
  });
}

type SheetMarks = "none" | "score only" | "both" | "obtained";

export function addExamSheet(
  data: Data,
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

export function seedMarks(data: Data, { today }: SeedContext): void {
  data.dailyTests = [];
  data.examSessions = [];
  data.schoolExams = [];
  data.examSheets = [];
  const [g5a, g6a, g8b] = ["Grade 5 - A", "Grade 6 - A", "Grade 8 - B"].map((label) =>
    classNamed(data, label),
  );
  const MATHS = 1;
  const ENGLISH = 2;
  const SCIENCE = 3;
  const SOCIAL_STUDIES = 4;
  const HINDI = 5;

  // Weekly tests of this month, in the teacher's classes.
  addDailyTest(
    data,
    g5a,
    { subjectId: MATHS, weekOfMonth: 2, title: "Week 2 test", totalMarks: 20 },
    today,
  );
  // A student who has since moved to Grade 5 - B keeps a mark here.
  const moved = rosterOf(data, classNamed(data, "Grade 5 - B").id)[0];
  addDailyTest(
    data,
    g5a,
    {
      subjectId: SCIENCE,
      weekOfMonth: 1,
      title: "Week 1 test",
      totalMarks: 25,
      status: "Marked",
      results: [
        ...seededResults(data, g5a, 25, 1),
        { studentId: moved.id, score: 18, absent: false },
      ],
    },
    today,
  );
  addDailyTest(
    data,
    g6a,
    {
      subjectId: MATHS,
      weekOfMonth: 1,
      title: "Week 1 test",
      totalMarks: 20,
      status: "Published",
      publishedAt: `${weekDate(today.slice(0, 7), 1)}T15:00:00.000Z`,
      results: seededResults(data, g6a, 20, 2),
    },
    today,
  );
  addDailyTest(
    data,
    g6a,
    { subjectId: ENGLISH, weekOfMonth: 2, title: "Week 2 test", totalMarks: "30" },
    today,
  );
  addDailyTest(
    data,
    g5a,
    { subjectId: ENGLISH, weekOfMonth: 3, title: "Spelling quiz", totalMarks: 12.5 },
    today,
  );
  addDailyTest(
    data,
    g8b,
    { subjectId: MATHS, weekOfMonth: 2, title: "Week 2 test", totalMarks: 50 },
    today,
  );

  // Exams of the current school year.
  const session: ExamSession = { id: 1, schoolId: 1, name: sessionName(today), isCurrent: true };
  data.examSessions.push(session);
  const exam = (shape: Omit<Exam, "id" | "schoolId" | "sessionId">): Exam => {
    const record = {
      id: data.ids.next("schoolExam"),
      schoolId: 1,
      sessionId: session.id,
      ...shape,
    };
    data.schoolExams.push(record);
    return record;
  };

  // Exactly one draft paper; one of each later status; one paper with nobody on it. Each
  // paper has its own subject, so the exam's list of papers reads unambiguously.
  const term = exam({
    name: TERM_EXAM,
    examType: "Term",
    status: "Ongoing",
    startDate: offsetDate(today, -3),
    endDate: offsetDate(today, 4),
  });
  const paperDay = (days: number) => offsetDate(today, days);
  addExamSheet(data, term, g5a, {
    subjectId: SCIENCE,
    status: "Draft",
    totalMarks: 50,
    passingMarks: 17,
    paperDate: paperDay(-1),
  });
  addExamSheet(data, term, g5a, {
    subjectId: MATHS,
    status: "Published",
    totalMarks: 80,
    passingMarks: 28,
    paperDate: paperDay(-3),
    marks: "obtained",
  });
  addExamSheet(data, term, g6a, {
    subjectId: HINDI,
    status: "Submitted",
    totalMarks: "80",
    passingMarks: "28",
    paperDate: paperDay(-3),
    marks: "score only",
  });
  addExamSheet(data, term, g6a, {
    subjectId: ENGLISH,
    status: "Verified",
    totalMarks: 60,
    passingMarks: 21,
    paperDate: paperDay(-2),
    marks: "both",
  });
  addExamSheet(data, term, g8b, {
    subjectId: SOCIAL_STUDIES,
    status: "Submitted",
    totalMarks: 50,
    passingMarks: 17,
    paperDate: paperDay(-1),
    noRows: true,
  });

  const unit = exam({
    name: "Unit Test 3",
    examType: "Unit test",
    status: "Completed",
    startDate: offsetDate(today, -20),
    endDate: null,
    phase: "Written",
  });
  addExamSheet(data, unit, g5a, {
    subjectId: ENGLISH,
    status: "Verified",
    totalMarks: 25,
    passingMarks: 9,
    paperDate: offsetDate(today, -20),
    marks: "obtained",
  });

  exam({
    name: "Annual Examination",
    examType: "Annual",
    status: "Scheduled",
    startDate: null,
    endDate: null,
  });
}

/** A weekly test and a draft paper of the term exam for a class made by the test controls. */
export function addClassMarks(data: Data, cls: SchoolClass, today: string) {
  const term = data.schoolExams.find((e) => e.name === TERM_EXAM);
  if (!term) throw new Error(`seed: no exam ${TERM_EXAM}`);
  const test = addDailyTest(
    data,
    cls,
    { subjectId: 1, weekOfMonth: 2, title: "Week 2 test", totalMarks: 20 },
    today,
  );
  const sheet = addExamSheet(data, term, cls, {
    subjectId: 3,
    status: "Draft",
    totalMarks: 50,
    passingMarks: 17,
    paperDate: today,
  });
  return { testId: test.id, sheetId: sheet.id };
}
