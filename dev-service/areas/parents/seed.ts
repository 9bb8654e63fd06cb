// What parents read about their children: which child is primary, fee months, payments and
// exam results, plus two earlier months of each child's attendance.
import type { SeedContext } from "../../area";
import { monthLabel, weekdayIndex } from "../../calendar";
import type { Data } from "../../registry";
import type { AttendanceStatus } from "../attendance/seed";
import { accountOf, type User } from "../auth/seed";
import type { Student } from "../classes/seed";

/** An amount as the fee office's tools store it: some as numbers, some as texts, some null. */
type Amount = number | string | null;

/** A fee month as the service sends it; which members are present varies by the tool that billed it. */
export type FeeMonth = {
  id: number;
  studentId: number;
  month: string;
  label?: string;
  feeType?: string;
  status?: string;
  amountDue?: Amount;
  amountPaid?: Amount;
  amount?: Amount;
  paidAmount?: Amount;
  balance?: Amount;
  dueDate?: string | null;
};

export type Payment = {
  id: number;
  studentId: number;
  amount: Amount;
  paymentDate: string;
  receiptNo: string | null;
  method: string | null;
  /** Ids of the fee months it paid, in the order the receipt lists them. */
  feeMonthIds: number[];
};

export type ExamPaper = { subjectId: number; maxScore: number };
export type Exam = {
  id: number;
  classId: number;
  name: string;
  feeMonth: string | null;
  papers: ExamPaper[];
};
export type ExamMark = {
  examId: number;
  studentId: number;
  subjectId: number;
  score: number | null;
  grade: string | null;
};
/** A result the school holds back from the family, with its reason when one was given. */
export type Withholding = { examId: number; studentId: number; reason: string | null };

/** A parent's link to a child; `isPrimary` null means the link carries no flag at all. */
export type Guardianship = { userId: number; studentId: number; isPrimary: boolean | null };

export type ParentsData = {
  guardianships: Guardianship[];
  feeMonths: FeeMonth[];
  payments: Payment[];
  exams: Exam[];
  examMarks: ExamMark[];
  withholdings: Withholding[];
};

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

const PAPERS: ExamPaper[] = [
  { subjectId: 1, maxScore: 100 },
  { subjectId: 2, maxScore: 100 },
  { subjectId: 3, maxScore: 100 },
];

/** The class's exams, made once per class: two published, one held for fees, one without word. */
function examsOf(data: Data, classId: number, today: string): Exam[] {
  const existing = data.exams.filter((e) => e.classId === classId);
  if (existing.length > 0) return existing;
  const month = today.slice(0, 7);
  const exam = (name: string, feeMonth: string | null, papers: ExamPaper[]) => {
    const record = { id: data.ids.next("exam"), classId, name, feeMonth, papers };
    data.exams.push(record);
    return record;
  };
  return [
    exam(
      "Unit test 1",
      null,
      PAPERS.map((p) => ({ ...p, maxScore: 25 })),
    ),
    exam("Mid term", shiftMonth(month, -2), [...PAPERS, { subjectId: 4, maxScore: 50 }]),
    exam(
      "Unit test 2",
      shiftMonth(month, -1),
      PAPERS.map((p) => ({ ...p, maxScore: 25 })),
    ),
    exam("Half-yearly", month, PAPERS),
  ];
}

const gradeOf = (share: number) =>
  share >= 0.9 ? "A+" : share >= 0.75 ? "A" : share >= 0.6 ? "B" : share >= 0.4 ? "C" : "F";

/** The student's marks in the class's `e`-th exam: one missed and one failed paper, so both show. */
function markExam(data: Data, exam: Exam, e: number, student: Student, variant: number): void {
  exam.papers.forEach((paper, p) => {
    const missed = e === 1 && p === 2 && variant % 2 === 0;
    const share = e === 0 && p === 1 ? 0.32 : 0.55 + (((student.id + e * 7 + p * 3) % 9) * 5) / 100;
    const score = missed ? null : Math.round(paper.maxScore * share * 2) / 2;
    data.examMarks.push({
      examId: exam.id,
      studentId: student.id,
      subjectId: paper.subjectId,
      score,
      grade: score === null ? null : gradeOf(share),
    });
  });
}

/** A published exam of the student's class beyond the usual ones, with the student's marks. */
export function addStudentExam(
  data: Data,
  student: Student,
  name: string,
  papers: ExamPaper[],
): Exam {
  if (student.classId === null) throw new Error("seed: a student without a class sits no exam");
  const exam: Exam = {
    id: data.ids.next("exam"),
    classId: student.classId,
    name,
    feeMonth: null,
    papers,
  };
  data.exams.push(exam);
  markExam(data, exam, data.exams.filter((e) => e.classId === exam.classId).length - 1, student, 1);
  return exam;
}

/**
 * A published exam of `count` papers for the student's class, with the student's marks; the
 * school's subjects are used first, then electives are added (for benchmarks of long results).
 */
export function addPaperExam(data: Data, student: Student, count: number): Exam {
  const papers = Array.from({ length: count }, (_, i): ExamPaper => {
    let subject = data.subjects[i];
    if (!subject) {
      subject = { id: Math.max(...data.subjects.map((s) => s.id)) + 1, name: `Elective ${i + 1}` };
      data.subjects.push(subject);
    }
    return { subjectId: subject.id, maxScore: 100 };
  });
  return addStudentExam(data, student, `Exam of ${count} paper${count === 1 ? "" : "s"}`, papers);
}

function seedResults(data: Data, student: Student, today: string, variant: number): void {
  if (student.classId === null) return;
  const exams = examsOf(data, student.classId, today);
  exams.forEach((exam, e) => markExam(data, exam, e, student, variant));
  const [, , unitTwo, halfYearly] = exams;
  if (variant % 3 !== 2) {
    data.withholdings.push({
      examId: unitTwo.id,
      studentId: student.id,
      reason: `Held until the fee for ${monthLabel(unitTwo.feeMonth ?? today.slice(0, 7))} is paid.`,
    });
  }
  data.withholdings.push({ examId: halfYearly.id, studentId: student.id, reason: null });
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
  seedResults(data, student, today, variant);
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
  let variant = 0;
  for (const [email, childFlags] of Object.entries(flags)) {
    const parent = accountOf(data, email);
    const children = parent.childIds.map(student);
    children.forEach((child, i) => {
      data.guardianships.push({ userId: parent.id, studentId: child.id, isPrimary: childFlags[i] });
      seedChildRecords(data, child, today, variant++);
    });
  }

  // An exam name with a slash and spaces, as a file name made from it must be made safe.
  const [zoe] = accountOf(data, "parent.fernandes@greenfield.test").childIds.map(student);
  addStudentExam(
    data,
    zoe,
    "Term 1 / Unit 2",
    PAPERS.map((p) => ({ ...p, maxScore: 50 })),
  );

  const newcomer = admitStudent(data, "Aisha", "Khan", year);
  linkChild(data, accountOf(data, "parent.new@greenfield.test"), newcomer, true);
  seedFees(data, newcomer, today, 1);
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
