// What parents read about their children: which child is primary, fee months, payments and
// exam results, plus two earlier months of each child's attendance.
import { seedClassLessons } from "./class-lessons";
import { seedWeeklyTests } from "./weekly-tests";
import { monthLabel, offsetDate, weekdayIndex } from "../../calendar";
import type { AttendanceStatus } from "../../model/attendance";
import { accountOf, type User } from "../../model/auth";
import { classNamed, type Student } from "../../model/classes";
import type { Data, SeedContext } from "../../model/data";
import { addExamSheet, type Exam as MarksExam, type SheetRow, TERM_EXAM } from "../../model/marks";
import type { Exam, FeeMonth, Payment } from "../../model/parents";

const pad = (n: number) => String(n).padStart(2, "0");

/** The month `count` months from "YYYY-MM" (negative goes back). */
export function shiftMonth(month: string, count: number): string {
  const index = Number(month.slice(0, 4)) * 12 + Number(month.slice(5, 7)) - 1 + count;
  return `${Math.floor(index / 12)}-${pad((index % 12) + 1)}`;
}

function daysOf(month: string): string[] {
  const [year, m] = [Number(month.slice(0, 4)), Number(month.slice(5, 7))];
  const count = new Date(Date.UTC(year, m, 0)).getUTCDate();
  return Array.from({ length: count }, (_, i) => `${month}-${pad(i + 1)}`);
}

const FEE = 1500;

/**
 * Six fee months ending this month, each in one of the shapes the fee office sends. `variant`
 * picks a child's pattern, so children of one family owe different amounts.
 */
function seedFees(data: Data, student: Student, today: string, variant: number): void {
  const thisMonth = today.slice(0, 7);
  const month = (back: number) => shiftMonth(thisMonth, -back);
  const base = (back: number): FeeMonth => ({
    id: data.ids.next("feeMonth"),
    studentId: student.id,
    month: month(back),
    label: monthLabel(month(back)),
    feeType: "Tuition",
    dueDate: `${month(back)}-10`,
  });
  const paid = (back: number): FeeMonth => ({
    ...base(back),
    status: "Paid",
    amount: FEE,
    paidAmount: FEE,
    balance: 0,
  });
  const shapes: FeeMonth[][] = [
    // Every shape at once: texts, the older member names, no status, another word, no balance.
    [
      paid(5),
      { ...base(4), status: "Paid", amount: "1500", paidAmount: "1500", balance: "0" },
      {
        id: data.ids.next("feeMonth"),
        studentId: student.id,
        month: month(3),
        status: "Partial",
        amountDue: FEE,
        amountPaid: "700",
        balance: 800,
      },
      { ...base(2), status: "Unpaid", amount: FEE, paidAmount: 0, balance: null },
      { ...base(1), amount: FEE, paidAmount: "", dueDate: null },
      { ...base(0), status: "Advance", amount: FEE, paidAmount: FEE, balance: 0 },
    ],
    [paid(5), paid(4), paid(3), paid(2), paid(1), { ...base(0), status: "Unpaid", amount: FEE }],
    [paid(5), paid(4), paid(3), paid(2), paid(1), paid(0)],
  ];
  data.feeMonths.push(...shapes[variant % shapes.length]);
}

function seedPayments(data: Data, student: Student, variant: number): void {
  const settled = data.feeMonths.filter(
    (m) => m.studentId === student.id && (m.status === "Paid" || m.status === "Advance"),
  );
  const payment = (p: Omit<Payment, "id" | "studentId">) =>
    data.payments.push({ id: data.ids.next("payment"), studentId: student.id, ...p });
  const [first, second, third] = settled;
  if (first) {
    payment({
      amount: FEE * 2,
      paymentDate: `${first.month}-08`,
      receiptNo: `R-${student.id}-1`,
      method: "Bank transfer",
      feeMonthIds: second ? [first.id, second.id] : [first.id],
    });
  }
  if (third) {
    payment({
      amount: String(FEE),
      paymentDate: `${third.month}-06`,
      receiptNo: `R-${student.id}-2`,
      method: "Cash",
      feeMonthIds: [third.id],
    });
  }
  // A late fee taken at the counter, against no month, with no method on record.
  if (variant % 3 === 0) {
    payment({
      amount: "150.5",
      paymentDate: `${(third ?? first)?.month ?? "2026-01"}-20`,
      receiptNo: null,
      method: null,
      feeMonthIds: [],
    });
  }
}

/** The papers of the two unit tests the seed adds to the marks area's exams. */
const UNIT_PAPERS = [
  { subjectId: 1, totalMarks: 25 },
  // Older schedules send the total as text.
  { subjectId: 2, totalMarks: "25" },
  { subjectId: 3, totalMarks: 25 },
] as const;

/** The classes of the demo families, whose papers are published to parents. */
const FAMILY_CLASSES = ["Grade 5 - A", "Grade 7 - A", "Grade 8 - B", "Grade 9 - A"];

function addSchoolExam(data: Data, name: string, startDate: string): MarksExam {
  const session = data.examSessions.find((s) => s.schoolId === 1 && s.isCurrent);
  if (!session) throw new Error("seed: school 1 has no current exam session");
  const exam: MarksExam = {
    id: data.ids.next("schoolExam"),
    schoolId: 1,
    sessionId: session.id,
    name,
    examType: "Unit test",
    status: "Completed",
    startDate,
    endDate: startDate,
  };
  data.schoolExams.push(exam);
  return exam;
}

/**
 * Two earlier unit tests and a mid-term, published in the demo families' classes, and an exam
 * whose name holds a slash and spaces (Grade 9 - A), as a file name made from it must be made safe.
 */
function seedPublishedExams(data: Data, today: string): void {
  const units = [
    addSchoolExam(data, "Unit Test 1", offsetDate(today, -75)),
    addSchoolExam(data, "Unit Test 2", offsetDate(today, -30)),
  ];
  const midTerm = addSchoolExam(data, "Mid term", offsetDate(today, -50));
  for (const label of FAMILY_CLASSES) {
    const cls = classNamed(data, label);
    for (const subjectId of [1, 2, 3, 4]) {
      addExamSheet(data, midTerm, cls, {
        subjectId,
        totalMarks: 50,
        passingMarks: 17,
        status: "Published",
        paperDate: midTerm.startDate,
        marks: "both",
      });
    }
    units.forEach((exam, u) => {
      for (const paper of UNIT_PAPERS) {
        addExamSheet(data, exam, cls, {
          ...paper,
          status: "Published",
          passingMarks: 9,
          paperDate: exam.startDate,
          marks: u === 0 ? "obtained" : "score only",
        });
      }
    });
  }
  const slashed = addSchoolExam(data, "Term 1 / Unit 2", offsetDate(today, -14));
  for (const subjectId of [1, 2, 3]) {
    addExamSheet(data, slashed, classNamed(data, "Grade 9 - A"), {
      subjectId,
      totalMarks: 50,
      passingMarks: 17,
      status: "Published",
      paperDate: slashed.startDate,
      marks: "both",
    });
  }
}

const gradeOf = (share: number) =>
  share >= 0.9 ? "A+" : share >= 0.75 ? "A" : share >= 0.6 ? "B" : share >= 0.4 ? "C" : "F";

const markOf = (row: SheetRow): number | null => {
  if (row.isAbsent || row.isExempt) return null;
  const value = row.obtainedMarks ?? row.score;
  return value === null || value === "" || Number.isNaN(Number(value)) ? null : Number(value);
};

/** What parents see of one of the marks area's exams: per class, its published papers and marks. */
function deriveExam(data: Data, exam: MarksExam): void {
  const published = data.examSheets.filter((s) => s.examId === exam.id && s.status === "Published");
  for (const classId of new Set(published.map((s) => s.classId))) {
    const sheets = published.filter((s) => s.classId === classId);
    data.exams.push({
      id: exam.id,
      classId,
      name: exam.name,
      feeMonth: exam.startDate?.slice(0, 7) ?? null,
      papers: sheets.map((s) => ({ subjectId: s.subjectId, maxScore: Number(s.totalMarks) })),
    });
    for (const sheet of sheets) {
      for (const row of sheet.rows) {
        const score = markOf(row);
        data.examMarks.push({
          examId: exam.id,
          studentId: row.studentId,
          subjectId: sheet.subjectId,
          score,
          grade: score === null ? null : gradeOf(score / Number(sheet.totalMarks)),
        });
      }
    }
  }
}

/** Every exam as parents see it, in the order the exams were sat. */
function deriveParentExams(data: Data): void {
  data.exams = [];
  data.examMarks = [];
  const byDate = [...data.schoolExams].sort((a, b) =>
    (a.startDate ?? "").localeCompare(b.startDate ?? ""),
  );
  for (const exam of byDate) deriveExam(data, exam);
}

/**
 * An exam of `count` published papers in the student's class; the school's subjects are used
 * first, then electives are added (for benchmarks of long results).
 */
export function addPaperExam(data: Data, student: Student, count: number, today: string): Exam {
  if (student.classId === null) throw new Error("a student without a class sits no exam");
  const cls = data.classes.find((c) => c.id === student.classId);
  if (!cls) throw new Error(`no class ${student.classId}`);
  const name = `Exam of ${count} paper${count === 1 ? "" : "s"}`;
  const exam = addSchoolExam(data, name, today);
  for (let i = 0; i < count; i += 1) {
    let subject = data.subjects[i];
    if (!subject) {
      subject = { id: Math.max(...data.subjects.map((s) => s.id)) + 1, name: `Elective ${i + 1}` };
      data.subjects.push(subject);
    }
    addExamSheet(data, exam, cls, {
      subjectId: subject.id,
      totalMarks: 100,
      passingMarks: 35,
      status: "Published",
      paperDate: exam.startDate,
      marks: "obtained",
    });
  }
  deriveExam(data, exam);
  const derived = data.exams.find((e) => e.id === exam.id && e.classId === cls.id);
  if (!derived) throw new Error("the exam has no published paper");
  return derived;
}

/** Holds back a child's result of the named exam, with the school's reason or none. */
function withhold(data: Data, student: Student, examName: string, withReason: boolean): void {
  const exam = data.exams.find((e) => e.name === examName && e.classId === student.classId);
  if (!exam) throw new Error(`seed: no published ${examName} for student ${student.id}`);
  data.withholdings.push({
    examId: exam.id,
    studentId: student.id,
    reason: withReason
      ? `Held until the fee for ${monthLabel(exam.feeMonth ?? "")} is paid.`
      : null,
  });
}

const REMARKS: Partial<Record<AttendanceStatus, string>> = {
  Late: "Arrived after assembly",
  Leave: "Family function",
  Absent: "Unwell",
};

/** Every school day of the two months before this one, mostly present. */
function seedAttendanceHistory(data: Data, student: Student, today: string): void {
  const classId = student.classId;
  if (classId === null) return;
  const markedBy = data.responsibilities.find((r) => r.classId === classId)?.userId ?? 0;
  const thisMonth = today.slice(0, 7);
  for (const month of [shiftMonth(thisMonth, -2), shiftMonth(thisMonth, -1)]) {
    daysOf(month)
      .filter((date) => weekdayIndex(date) !== 0)
      .forEach((date, i) => {
        const n = (student.id + i * 5) % 17;
        const status: AttendanceStatus =
          n === 3 ? "Late" : n === 8 ? "Leave" : n === 12 ? "Absent" : "Present";
        data.attendance.push({
          id: data.ids.next("attendance"),
          classId,
          studentId: student.id,
          date,
          status,
          markedBy,
          remarks: REMARKS[status] ?? null,
        });
      });
  }
}

/** Everything a parent reads about one child. */
export function seedChildRecords(data: Data, student: Student, today: string, variant: number) {
  seedFees(data, student, today, variant);
  seedPayments(data, student, variant);
  seedAttendanceHistory(data, student, today);
}

export function linkChild(data: Data, parent: User, student: Student, isPrimary: boolean | null) {
  if (!parent.childIds.includes(student.id)) parent.childIds.push(student.id);
  data.guardianships.push({ userId: parent.id, studentId: student.id, isPrimary });
}

/** A student admitted today and not yet placed in a class. */
export function admitStudent(data: Data, firstName: string, lastName: string, year: number) {
  const id = data.ids.next("student");
  const student: Student = {
    id,
    schoolId: 1,
    classId: null,
    rollNo: 0,
    admissionNo: `GPS-${year}-${String(id).padStart(4, "0")}`,
    firstName,
    lastName,
    gender: null,
    status: "Admitted",
    dateOfBirth: null,
    admissionDate: null,
    address: null,
    emergencyContact: null,
  };
  data.students.push(student);
  return student;
}

export function seedParents(data: Data, { today, year }: SeedContext): void {
  data.guardianships = [];
  data.feeMonths = [];
  data.payments = [];
  data.exams = [];
  data.examMarks = [];
  data.withholdings = [];
  data.groupedTestSummaries = [];
  const student = (id: number) => {
    const found = data.students.find((s) => s.id === id);
    if (!found) throw new Error(`seed: no student ${id}`);
    return found;
  };

  // The classes seed linked the demo families; the flags say which child is primary. One link
  // carries no flag at all, as links made before the flag existed do.
  const flags: Record<string, (boolean | null)[]> = {
    "parent@greenfield.test": [true],
    "parent.many@greenfield.test": [false, true, null],
    "parent.fernandes@greenfield.test": [true],
  };
  seedPublishedExams(data, today);
  deriveParentExams(data);
  let variant = 0;
  for (const [email, childFlags] of Object.entries(flags)) {
    const parent = accountOf(data, email);
    const children = parent.childIds.map(student);
    children.forEach((child, i) => {
      data.guardianships.push({ userId: parent.id, studentId: child.id, isPrimary: childFlags[i] });
      seedChildRecords(data, child, today, variant++);
    });
  }

  // Which results the school holds back, by family and child, with or without a reason.
  const held: Record<string, [string, boolean][][]> = {
    "parent@greenfield.test": [[["Unit Test 2", true]]],
    "parent.many@greenfield.test": [[[TERM_EXAM, false]], [], [["Unit Test 2", true]]],
    "parent.fernandes@greenfield.test": [
      [
        ["Unit Test 1", true],
        ["Unit Test 2", false],
      ],
    ],
  };
  for (const [email, children] of Object.entries(held)) {
    const ids = accountOf(data, email).childIds;
    children.forEach((exams, i) => {
      for (const [name, withReason] of exams) withhold(data, student(ids[i]), name, withReason);
    });
  }

  const newcomer = admitStudent(data, "Aisha", "Khan", year);
  linkChild(data, accountOf(data, "parent.new@greenfield.test"), newcomer, true);
  seedFees(data, newcomer, today, 1);

  seedWeeklyTests(data, today, `${shiftMonth(today.slice(0, 7), -1)}-15`);
  seedClassLessons(data, today);
}

/**
 * A parent of `count` children spread over school 1's classes, each with a child's records
 * (for benchmarks that compare families of different sizes).
 */
export function addFamily(
  data: Data,
  count: number,
  today: string,
): { email: string; childIds: number[] } {
  const model = accountOf(data, "parent@greenfield.test");
  const id = data.ids.next("user");
  const parent: User = {
    ...model,
    id,
    email: `parent.family${id}@greenfield.test`,
    firstName: "Family",
    lastName: `No. ${id}`,
    permissions: [...model.permissions],
    childIds: [],
  };
  data.users.push(parent);
  const linked = new Set(data.users.flatMap((u) => u.childIds));
  const classes = data.classes.filter((c) => c.schoolId === 1);
  for (let n = 0; n < count; n++) {
    const cls = classes[n % classes.length];
    const student = data.students.find((s) => s.classId === cls.id && !linked.has(s.id));
    if (!student) break;
    linked.add(student.id);
    linkChild(data, parent, student, n === 0 ? true : null);
    seedChildRecords(data, student, today, n);
  }
  return { email: parent.email, childIds: parent.childIds };
}
