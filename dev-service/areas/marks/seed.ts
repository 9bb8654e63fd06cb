// Weekly tests and exams with their mark sheets. The parent views read these same records; the
// parents area adds the published tests its demo families see (`parents/weekly-tests.ts`).
import { offsetDate } from "../../calendar";
import { classNamed, rosterOf, type SchoolClass } from "../../model/classes";
import type { Data, SeedContext } from "../../model/data";
import {
  addDailyTest,
  addExamSheet,
  seededMark,
  TERM_EXAM,
  weekDate,
  type Exam,
  type ExamSession,
  type TestResult,
} from "../../model/marks";

/** The school year a date falls in, such as "2025-26" (years begin in April). */
function sessionName(today: string): string {
  const year = Number(today.slice(0, 4));
  const start = Number(today.slice(5, 7)) >= 4 ? year : year - 1;
  return `${start}-${String((start + 1) % 100).padStart(2, "0")}`;
}

/** Results for the class's roster, a few absent. */
function seededResults(data: Data, cls: SchoolClass, total: number, salt: number): TestResult[] {
  return rosterOf(data, cls.id).map((s, i) => {
    const score = seededMark(i, salt, total);
    return { studentId: s.id, score, absent: score === null };
  });
}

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
