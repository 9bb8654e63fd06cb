// The parent workspace's records, as the service sends them.
// `makeChild({ ... })` gives a valid record with only the named members changed.
import type {
  childSchema,
  classScheduleSchema,
  examResultSchema,
  feeMonthSchema,
  parentLessonSchema,
  paymentSchema,
  studentAttendanceSchema,
  subjectTestGroupSchema,
  weeklyTestEntrySchema,
} from "@/features/parent/records";

import type { Wire } from "./wire";

/** Rohan Das of Grade 5 - A, the demo parent's only child. */
export function makeChild(
  overrides: Partial<Wire<typeof childSchema>> = {},
): Wire<typeof childSchema> {
  return {
    id: 507,
    admissionNo: "GPS-0507",
    firstName: "Rohan",
    lastName: "Das",
    status: "Active",
    fkClassId: 1,
    class: { id: 1, label: "Grade 5 - A" },
    ...overrides,
  };
}

/** A fee month in the service's own member names. */
export function makeFeeMonth(
  overrides: Partial<Wire<typeof feeMonthSchema>> = {},
): Wire<typeof feeMonthSchema> {
  return {
    id: 1,
    month: "2026-03",
    label: "March 2026",
    feeType: "Tuition",
    status: "Unpaid",
    amount: 1500,
    paidAmount: 0,
    balance: 1500,
    dueDate: "2026-03-10",
    ...overrides,
  };
}

/** A payment covering one fee month. */
export function makePayment(
  overrides: Partial<Wire<typeof paymentSchema>> = {},
): Wire<typeof paymentSchema> {
  return {
    id: 41,
    amount: 1500,
    paymentDate: "2026-02-08",
    receiptNo: "R-0041",
    status: "Paid",
    method: "Cash",
    feeMonths: [{ id: 1, month: "2026-02", label: "February 2026" }],
    ...overrides,
  };
}

/** A published exam with one subject paper. */
export function makeExamResult(
  overrides: Partial<Wire<typeof examResultSchema>> = {},
): Wire<typeof examResultSchema> {
  return {
    examId: 3,
    name: "Mid term",
    visible: true,
    withheldReason: null,
    subjects: [{ subject: "Mathematics", maxScore: 100, score: 78, grade: "B" }],
    ...overrides,
  };
}

/** A class's day with two periods. */
export function makeClassSchedule(
  overrides: Partial<Wire<typeof classScheduleSchema>> = {},
): Wire<typeof classScheduleSchema> {
  return {
    date: "2026-03-11",
    weekday: "Wednesday",
    closed: false,
    closedReason: null,
    block: null,
    periods: [
      { periodIndex: 1, time: "08:30:00", room: "12", subject: { id: 1, name: "English" } },
      { periodIndex: 2, time: "09:20:00", room: "12", subject: { id: 2, name: "Mathematics" } },
    ],
    ...overrides,
  };
}

/** One school day of one student. */
export function makeStudentAttendance(
  overrides: Partial<Wire<typeof studentAttendanceSchema>> = {},
): Wire<typeof studentAttendanceSchema> {
  return { id: 1, fkStudentId: 507, date: "2026-03-10", status: "Present", ...overrides };
}

/** A marked weekly test in the flat form of the month's summary. */
export function makeWeeklyTestEntry(
  overrides: Partial<Wire<typeof weeklyTestEntrySchema>> = {},
): Wire<typeof weeklyTestEntrySchema> {
  return {
    date: "2026-03-02",
    subject: { id: 1, name: "Mathematics" },
    title: "Week 1 test",
    score: 14,
    totalMarks: 20,
    status: "Passed",
    ...overrides,
  };
}

/** One subject's tests in the grouped form of the month's summary. */
export function makeTestGroup(
  overrides: Partial<Wire<typeof subjectTestGroupSchema>> = {},
): Wire<typeof subjectTestGroupSchema> {
  return {
    subject: { id: 3, name: "Science" },
    tests: [{ id: 1, date: "2026-03-02", maxScore: 25, score: 18, absent: false, passed: true }],
    ...overrides,
  };
}

/** An approved lesson summary as parents receive it. */
export function makeParentLesson(
  overrides: Partial<Wire<typeof parentLessonSchema>> = {},
): Wire<typeof parentLessonSchema> {
  return {
    id: 1,
    date: "2026-03-09",
    reviewStatus: "Approved",
    topic: "Reading: The Tsunami",
    classwork: "Read the chapter aloud.",
    homework: "Learn the new words.",
    remarks: null,
    notes: null,
    chapter: null,
    subject: { id: 2, name: "English" },
    teacher: { id: 2, name: "Rahul Gupta" },
    ...overrides,
  };
}
