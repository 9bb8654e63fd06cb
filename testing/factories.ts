// Usage: `makeUser({ role: "parent" })` gives a valid record with only the named members changed.
// One factory per record the service sends; add yours here as your area's records arrive.
import type { z } from "zod";

import type {
  classAttendanceSchema,
  responsibilitySchema,
} from "@/features/staff/attendance/records";
import type {
  classRecordSchema,
  studentDetailSchema,
  studentSchema,
  teacherSchema,
} from "@/features/staff/classes/records";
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
import type {
  examSummarySchema,
  markSheetDetail,
  markSheetRowSchema,
  paperSummarySchema,
} from "@/features/staff/exams/records";
import type {
  dashboardSchema,
  reminderSchema,
  ScheduleDay,
  SchedulePeriod,
} from "@/features/staff/home/records";
import type { lessonSchema, plannedChapterSchema } from "@/features/staff/lessons/records";
import type { dailyTestSchema, testResultSchema } from "@/features/staff/marks/records";
import type { systemNoticeSchema, updateSchema } from "@/features/staff/notices/records";

import type { ResetLink, SessionReply, SessionUser } from "@/core/auth-api";
import type { PermissionKey } from "@/core/permissions";
import type { SelectedSchool } from "@/core/secure-store";

/** A signed-in teacher of Greenfield Public School. */
export function makeUser(overrides: Partial<SessionUser> = {}): SessionUser {
  return {
    id: 7,
    fkSchoolId: 1,
    firstName: "Anita",
    lastName: "Sharma",
    email: "teacher@greenfield.test",
    phone: null,
    role: "teacher",
    photo: null,
    photoUrl: null,
    ...overrides,
  };
}

/** The payload of "/auth/me": a staff member by default. */
export function makeSessionReply(
  overrides: { user?: SessionUser; permissions?: PermissionKey[] } = {},
): SessionReply {
  return {
    user: overrides.user ?? makeUser(),
    permissions: overrides.permissions ?? ["account.self"],
  };
}

/** The payload of a successful sign-in: the session and a fresh token pair. */
export function makeSignInReply(
  overrides: Parameters<typeof makeSessionReply>[0] & {
    token?: string;
    refreshToken?: string;
  } = {},
) {
  return {
    ...makeSessionReply(overrides),
    token: overrides.token ?? "access-2",
    refreshToken: overrides.refreshToken ?? "refresh-2",
  };
}

/** The school chosen on the device. */
export function makeSchool(overrides: Partial<SelectedSchool> = {}): SelectedSchool {
  return { id: 1, name: "Greenfield Public School", code: "GPS01", logoUrl: null, ...overrides };
}

/** A reset link as "/auth/verify-token" describes it. */
export function makeResetLink(overrides: Partial<ResetLink> = {}): ResetLink {
  return {
    valid: true,
    email: "pending@greenfield.test",
    name: "Leela Rao",
    role: "teacher",
    schoolId: 1,
    purpose: "password_reset",
    ...overrides,
  };
}

type Wire<T extends z.ZodType> = z.input<T>;

// ——— Staff day (classes, rosters, registers)

/** Grade 5 - A, with a room, a capacity and a status. */
export function makeClass(
  overrides: Partial<Wire<typeof classRecordSchema>> = {},
): Wire<typeof classRecordSchema> {
  return {
    id: 1,
    label: "Grade 5 - A",
    grade: "5",
    section: "A",
    room: "12",
    capacity: 40,
    status: "Active",
    ...overrides,
  };
}

/** A student as a roster page lists them. */
export function makeStudent(
  overrides: Partial<Wire<typeof studentSchema>> = {},
): Wire<typeof studentSchema> {
  return {
    id: 1,
    admissionNo: "GPS-2025-0001",
    firstName: "Saanvi",
    lastName: "Mehta",
    gender: "Female",
    status: "Active",
    fkClassId: 1,
    ...overrides,
  };
}

/** `size` students with ids 1 to `size`, named "Student 1", "Student 2", ... */
export function makeRoster(size: number, classId = 1): Wire<typeof studentSchema>[] {
  return Array.from({ length: size }, (_, i) =>
    makeStudent({
      id: i + 1,
      admissionNo: `ADM-${i + 1}`,
      firstName: "Student",
      lastName: String(i + 1),
      fkClassId: classId,
    }),
  );
}

/**
 * Page `page` of a whole roster, as "GET /students" answers it at `pageSize` students a page:
 * `"GET /students": (call) => ok(makeRosterPage(roster, Number(call.query.page)))`.
 */
export function makeRosterPage(roster: Wire<typeof studentSchema>[], page = 1, pageSize = 100) {
  return {
    students: roster.slice((page - 1) * pageSize, page * pageSize),
    pagination: {
      total: roster.length,
      page,
      pageSize,
      totalPages: Math.ceil(roster.length / pageSize),
    },
  };
}

/** One student's full record, as "GET /students/{id}" answers it. */
export function makeStudentDetail(
  overrides: Partial<Wire<typeof studentDetailSchema>> = {},
): Wire<typeof studentDetailSchema> {
  const { fkClassId: _inClass, ...student } = makeStudent();
  return {
    ...student,
    dateOfBirth: "2015-06-12",
    admissionDate: "2025-04-01",
    address: null,
    emergencyContact: null,
    photoUrl: null,
    class: { id: 1, label: "Grade 5 - A" },
    ...overrides,
  };
}

/** A teacher directory entry linked to `makeUser()`'s account, with one class. */
export function makeTeacher(
  overrides: Partial<Wire<typeof teacherSchema>> = {},
): Wire<typeof teacherSchema> {
  return {
    id: 3,
    fkUserId: 7,
    employeeCode: "T-003",
    user: { id: 7, email: "teacher@greenfield.test", firstName: "Anita", lastName: "Sharma" },
    subject: { id: 1, name: "English" },
    classes: [{ id: 1, label: "Grade 5 - A" }],
    ...overrides,
  };
}

/** The day's responsibility for Grade 5 - A. */
export function makeResponsibility(
  overrides: Partial<Wire<typeof responsibilitySchema>> = {},
): Wire<typeof responsibilitySchema> {
  return { classId: 1, classLabel: "Grade 5 - A", role: "Super Master", ...overrides };
}

/** One student's saved status on a register. */
export function makeAttendanceRecord(
  overrides: Partial<Wire<typeof classAttendanceSchema>> = {},
): Wire<typeof classAttendanceSchema> {
  return { id: 1, fkStudentId: 1, status: "Present", date: "2026-03-10", ...overrides };
}

// ——— Parent workspace (records as the service sends them)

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

// ——— Lesson updates

/** Today's approved update of Grade 5 - A, every member filled. */
export function makeLesson(
  overrides: Partial<Wire<typeof lessonSchema>> = {},
): Wire<typeof lessonSchema> {
  return {
    id: 1,
    date: "2026-03-10",
    topic: "Fractions on a number line",
    classwork: "Marked halves and quarters on a number line.",
    homework: "Exercise 4.2",
    notes: null,
    reviewStatus: "Approved",
    reviewNote: null,
    class: { id: 1, label: "Grade 5 - A" },
    subject: { id: 1, name: "Mathematics" },
    chapter: { id: 11, chapterNo: 4, title: "Fractions" },
    ...overrides,
  };
}

/** Chapter 4 of Grade 5 - A's mathematics plan. */
export function makePlannedChapter(
  overrides: Partial<Wire<typeof plannedChapterSchema>> = {},
): Wire<typeof plannedChapterSchema> {
  return {
    id: 11,
    fkClassId: 1,
    fkSubjectId: 1,
    chapterNo: 4,
    title: "Fractions",
    status: "In progress",
    plannedStartDate: "2026-03-02",
    plannedEndDate: "2026-03-20",
    ...overrides,
  };
}

// ——— Staff home and notices

/** A teacher's ordinary period with a class and a subject. */
export function makePeriod(overrides: Partial<SchedulePeriod> = {}): SchedulePeriod {
  return {
    kind: "regular",
    periodIndex: 1,
    time: "08:30:00",
    class: { id: 1, label: "Grade 5 - A" },
    subject: { id: 1, name: "Mathematics" },
    room: "12",
    ...overrides,
  };
}

/** An open school day with one period. */
export function makeScheduleDay(overrides: Partial<ScheduleDay> = {}): ScheduleDay {
  return {
    date: "2024-12-03",
    weekday: "Tuesday",
    closed: false,
    closedReason: null,
    block: null,
    periods: [makePeriod()],
    ...overrides,
  };
}

/** An unread attendance reminder for Grade 5 - A. */
export function makeReminder(
  overrides: Partial<Wire<typeof reminderSchema>> = {},
): Wire<typeof reminderSchema> {
  return {
    id: 1,
    fkClassId: 1,
    date: "2024-12-02",
    readAt: null,
    class: { id: 1, label: "Grade 5 - A" },
    ...overrides,
  };
}

/** A school overview in the school layout, as flat dotted keys. */
export function makeDashboard(
  overrides: Partial<Wire<typeof dashboardSchema>> = {},
): Wire<typeof dashboardSchema> {
  return {
    today: "2024-12-03",
    period: { label: "Today" },
    widgets: {
      "students.active": 420,
      "teachers.active": 31,
      "attendance.today.marked": 3,
      "attendance.today.present": 90,
      "attendance.today.absent": 6,
      "pending.lessonReviews": 4,
      "pending.marksToVerify": 2,
      "pending.resultsToPublish": 1,
    },
    ...overrides,
  };
}

/** A published class notice. */
export function makeUpdate(
  overrides: Partial<Wire<typeof updateSchema>> = {},
): Wire<typeof updateSchema> {
  return {
    id: 1,
    kind: "Homework",
    subject: "Fractions worksheet",
    text: "Finish page 12.",
    status: "Published",
    due: null,
    created_at: "2024-12-02T09:00:00Z",
    class: { label: "Grade 5 - A" },
    ...overrides,
  };
}

/** A message addressed to the signed-in user. */
export function makeSystemNotice(
  overrides: Partial<Wire<typeof systemNoticeSchema>> = {},
): Wire<typeof systemNoticeSchema> {
  return {
    id: 1,
    title: "Welcome to Tovara",
    message: "Your account is ready.",
    body: null,
    created_at: "2024-12-01 09:00",
    ...overrides,
  };
}

// ——— Weekly tests and exam mark sheets (records as the service sends them)

/** A weekly test of Grade 5 - A in Maths, out of 20, with no results yet. */
export function makeDailyTest(
  overrides: Partial<Wire<typeof dailyTestSchema>> = {},
): Wire<typeof dailyTestSchema> {
  return {
    id: 31,
    date: "2026-03-06",
    month: "2026-03",
    weekOfMonth: 1,
    status: "Scheduled",
    title: "Week 1 test",
    totalMarks: 20,
    publishedAt: null,
    class: { id: 1, label: "Grade 5 - A" },
    subject: { id: 2, name: "Maths" },
    results: [],
    ...overrides,
  };
}

export function makeTestResult(
  overrides: Partial<Wire<typeof testResultSchema>> = {},
): Wire<typeof testResultSchema> {
  return { fkStudentId: 1, score: 12, absent: false, ...overrides };
}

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
