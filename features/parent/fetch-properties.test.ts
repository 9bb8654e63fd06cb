// Every parent fetch against generated and faulty replies (see testing/reply-model.ts). The
// class register of a day and the notices are the staff side's fetches, covered there.
import {
  bool,
  either,
  gives,
  id,
  idLabel,
  idName,
  list,
  mapped,
  nullable,
  nullish,
  num,
  numeric,
  oneOf,
  optional,
  record,
  replyProperties,
  required,
  text,
} from "@/testing/reply-model";

import { fetchChildren } from "./api";
import { fetchStudentMonthlyAttendance } from "./attendance/api";
import { fetchFeeMonths, fetchPayments } from "./fees/api";
import { fetchParentResults } from "./results/api";
import { fetchWeeklyTestSummary } from "./tests/api";
import { fetchClassSchedule } from "./timetable/api";
import { fetchParentLessons } from "./updates/api";

/**
 * Only `id`, `firstName` and, when the link is present, its record are held to a shape without
 * null. The other members may be null or left out, so a child without a class or last name is
 * still a good reply.
 */
const child = record({
  id: required(id),
  admissionNo: nullish(text),
  firstName: required(text),
  lastName: nullish(text),
  status: nullish(text),
  fkClassId: nullish(id),
  class: nullish(idLabel),
  student_parents: optional(record({ isPrimary: optional(bool) })),
});

/**
 * The month as the mapping below receives it. Amounts are typed without null, so its `??` moves on
 * to the other name for a missing amount and not for 0.
 */
type FeeMonthWire = {
  id: number;
  month: string;
  label?: string;
  feeType?: string;
  status?: string;
  amountDue?: number;
  amountPaid?: number;
  amount?: number;
  paidAmount?: number;
  balance?: number;
  dueDate?: string | null;
};

// Stored with one status and one amount pair, whichever names the fee office's tool used.
const feeMonth = mapped(
  record({
    id: required(id),
    month: required(text),
    label: optional(text),
    feeType: optional(text),
    status: optional(either(oneOf("Paid", "Advance", "Unpaid"), text)),
    amountDue: optional(numeric()),
    amountPaid: optional(numeric()),
    amount: optional(numeric()),
    paidAmount: optional(numeric()),
    balance: optional(numeric()),
    dueDate: nullish(text),
  }),
  (m: FeeMonthWire) => ({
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

/**
 * The mapped month is nested here, so the expected reply holds months in stored form while the
 * student passes through as sent.
 */
const feeMonthsReply = record({
  student: required(record({ id: required(id), name: required(text), admissionNo: nullish(text) })),
  months: required(list(feeMonth)),
});

/**
 * The payment as its mapping receives it. `feeMonths` names just the two members the mapping
 * reads, although the record below also describes an id, a fee type and an amount.
 */
type PaymentWire = {
  id: number;
  amount: number;
  paymentDate: string;
  receiptNo?: string | null;
  status?: string;
  method?: string | null;
  feeMonths?: { month: string; label?: string }[];
};

/**
 * Restates by hand the transform of `paymentSchema`, so a renamed member or a changed default has
 * to be edited in both places. The length check here and the test of the first entry there agree:
 * an empty list gives null. With "2026-03" first and a labelled "2026-02" second, the month is
 * "2026-03".
 */
const payment = mapped(
  record({
    id: required(id),
    amount: required(numeric()),
    paymentDate: required(text),
    receiptNo: nullish(text),
    status: optional(text),
    method: nullish(text),
    feeMonths: optional(
      list(
        record({
          id: required(id),
          month: required(text),
          label: optional(text),
          feeType: optional(text),
          amount: optional(numeric()),
        }),
      ),
    ),
  }),
  (p: PaymentWire) => ({
    id: p.id,
    amount: p.amount,
    paidAt: p.paymentDate,
    receiptNo: p.receiptNo ?? null,
    status: p.status ?? "Paid",
    method: p.method ?? null,
    month: p.feeMonths?.length ? (p.feeMonths[0].label ?? p.feeMonths[0].month) : null,
  }),
);

/**
 * `nullKept` marks the numbers where null has its own meaning: a null score stays null instead of
 * reading as 0, while `maxScore` must be a number. `withheldReason` and `score` are nullable but
 * not optional, so leaving the key out makes the reply faulty.
 */
const resultsReply = record({
  student: required(record({ id: required(id), name: required(text) })),
  exams: required(
    list(
      record({
        examId: required(id),
        name: required(text),
        feeMonth: nullish(text),
        visible: required(bool),
        withheldReason: nullable(text),
        percentage: nullish(numeric({ nullKept: true })),
        grade: nullish(text),
        result: nullish(text),
        subjects: required(
          list(
            record({
              subject: nullable(text),
              maxScore: required(numeric()),
              score: nullable(numeric({ nullKept: true })),
              grade: nullish(text),
              status: nullish(text),
              publishedAt: nullish(text),
            }),
          ),
        ),
      }),
    ),
  ),
});

/**
 * The flat form, one entry per test. The grouped form further down is mapped to these same
 * members, so callers see one shape whichever reply arrives. Score and total keep null, which
 * tells an unmarked test from one marked 0.
 */
const weeklyTestEntry = record({
  date: required(text),
  subject: nullish(idName),
  title: nullish(text),
  score: nullable(numeric({ nullKept: true })),
  totalMarks: nullable(numeric({ nullKept: true })),
  status: nullish(text),
});

/**
 * One test inside a subject group. It has no status of its own: that is worked out from `absent`
 * and `passed`.
 */
type GroupTest = {
  date: string;
  maxScore?: number | null;
  score?: number | null;
  absent?: boolean;
  /**
   * Three outcomes: true, false, and null or missing when no verdict was given.
   */
  passed?: boolean | null;
};
/**
 * The subject belongs to the group, so the mapping copies it onto each of the group's tests. A
 * null subject becomes an undefined subject and title.
 */
type Group = { subject?: { id: number; name: string } | null; tests: GroupTest[] };

/**
 * Absence is tested first and wins over any verdict: absent true with passed false gives "Absent",
 * not "Failed".
 */
function groupTestStatus(test: GroupTest): string {
  if (test.absent === true) return "Absent";
  if (test.passed === true) return "Passed";
  // The strict comparison matters: a null or missing `passed` must fall through to "Marked"
  // instead of counting as a failure.
  if (test.passed === false) return "Failed";
  return "Marked";
}

// The second form: one group per subject, read as one flat entry per test.
const subjectTestGroups = mapped(
  list(
    record({
      subject: nullish(idName),
      tests: required(
        list(
          record({
            id: required(id),
            date: required(text),
            weekOfMonth: optional(num),
            maxScore: nullish(numeric({ nullKept: true })),
            score: nullish(numeric({ nullKept: true })),
            absent: optional(bool),
            passed: nullish(bool),
          }),
        ),
      ),
      outcome: optional(
        record({
          status: optional(text),
          passedCount: optional(num),
          failedCount: optional(num),
        }),
      ),
    }),
  ),
  (groups: Group[]) =>
    groups.flatMap((group) =>
      group.tests.map((test) => ({
        date: test.date,
        subject: group.subject ?? undefined,
        title: group.subject?.name,
        score: test.score ?? null,
        totalMarks: test.maxScore ?? null,
        status: groupTestStatus(test),
      })),
    ),
);

/**
 * The three known words are listed beside free text, so a status outside them is still a valid
 * reply.
 */
const studentAttendance = record({
  id: required(id),
  fkStudentId: required(id),
  date: required(text),
  status: required(either(oneOf("Present", "Late", "Absent"), text)),
  remarks: nullish(text),
});

/**
 * `periods` is required even on a closed day, where it can be an empty list. `closedReason` is
 * limited to two words or null, with no free text beside them as the attendance status has, so
 * another reason makes the reply faulty.
 */
const classSchedule = record({
  date: required(text),
  weekday: required(text),
  closed: optional(bool),
  closedReason: nullish(oneOf("sunday", "blocked")),
  block: nullish(
    record({
      id: required(id),
      name: required(text),
      description: nullish(text),
      startDate: required(text),
      endDate: required(text),
    }),
  ),
  periods: required(
    list(
      record({
        periodIndex: required(num),
        time: nullish(text),
        room: nullish(text),
        subject: nullish(idName),
        teacher: nullish(record({ id: required(id), name: nullish(text) })),
      }),
    ),
  ),
});

/**
 * `subject` comes either as an id with a name or as plain text, and both forms must be accepted.
 * The teacher's name may likewise sit in `teacher` or in `teacherName`, and a lesson may carry
 * neither.
 */
const parentLesson = record({
  id: required(id),
  date: required(text),
  reviewStatus: optional(text),
  homework: nullish(text),
  classwork: nullish(text),
  remarks: nullish(text),
  notes: nullish(text),
  topic: nullish(text),
  chapter: nullish(record({ id: required(id), title: required(text) })),
  subject: nullish(either(idName, text)),
  teacher: nullish(record({ id: required(id), name: nullish(text) })),
  teacherName: optional(text),
});

// Each entry ties a fetch to its route and to the model of its reply. A new parent fetch needs an
// entry here, with a `route` that matches the request its `call` makes.
replyProperties([
  {
    name: "fetchChildren",
    route: "GET /parents/me/children",
    reply: list(child),
    call: () => fetchChildren(),
  },
  {
    name: "fetchFeeMonths",
    route: "GET /fees/months",
    reply: feeMonthsReply,
    call: () => fetchFeeMonths(5),
  },
  {
    name: "fetchPayments",
    route: "GET /fees/payments",
    reply: list(payment),
    call: () => fetchPayments(5),
  },
  {
    name: "fetchParentResults",
    route: "GET /exams/parent-results",
    reply: resultsReply,
    call: () => fetchParentResults(5),
  },
  {
    name: "fetchWeeklyTestSummary",
    route: "GET /daily-tests/monthly-summary",
    reply: either(list(weeklyTestEntry), subjectTestGroups),
    // The reply may be the flat list or the groups by subject, so the one call has to cope with
    // both forms.
    call: () => fetchWeeklyTestSummary(5, "2026-03"),
    // States an empty list as the outcome for an unfit reply, here and for the lessons. The other
    // entries name no such outcome.
    unfit: () => gives([]),
  },
  {
    name: "fetchStudentMonthlyAttendance",
    route: "GET /attendances",
    reply: list(studentAttendance),
    call: () => fetchStudentMonthlyAttendance(5, "2026-03"),
  },
  {
    name: "fetchClassSchedule",
    route: "GET /timetables/schedule",
    reply: classSchedule,
    // Takes a full date, where the attendance and weekly test calls take a month.
    call: () => fetchClassSchedule(3, "2026-03-11"),
  },
  {
    name: "fetchParentLessons",
    route: "GET /daily-lessons",
    reply: list(parentLesson),
    call: () => fetchParentLessons(5, 3),
    unfit: () => gives([]),
  },
]);
