// Every staff fetch against generated and faulty replies (see testing/reply-model.ts).
import * as fc from "fast-check";
import { z } from "zod";

import { fakeService, ok } from "@/testing/fake-service";
import {
  anyJson,
  bareOrWrapped,
  bool,
  either,
  id,
  idLabel,
  idName,
  list,
  map,
  mutatedReplies,
  nullable,
  nullish,
  num,
  numberOrText,
  oneOf,
  optional,
  record,
  replyProperties,
  required,
  text,
  type Shape,
} from "@/testing/reply-model";

import { fetchClassAttendance, fetchResponsibilities } from "./attendance/api";
import {
  fetchClasses,
  fetchClassStudents,
  fetchMyTeacherProfile,
  fetchStudent,
  fetchTeachersDirectory,
  fetchTimetableClassIdsForTeacher,
  fetchTimetableSlots,
  fetchWholeRoster,
} from "./classes/api";
import { fetchExamResults, fetchExamSummaries, fetchMarkSheet } from "./exams/api";
import { fetchDashboard, fetchMyReminders, fetchMySchedule } from "./home/api";
import { fetchLessons, fetchPlannedChapters } from "./lessons/api";
import { fetchDailyTest, fetchDailyTests } from "./marks/api";
import { fetchSystemNotices, fetchUpdates } from "./notices/api";

/**
 * `coveringFor` may be null or missing as well as text, whereas `absent` is given as a boolean
 * that may be left out.
 */
const responsibility = record({
  classId: required(id),
  classLabel: required(text),
  role: required(text),
  absent: optional(bool),
  coveringFor: nullish(text),
});

/**
 * The status list is closed: it has no plain text alternative as the period kind and the daily
 * test status have, so any other word counts as a reply that does not fit.
 */
const classAttendance = record({
  id: required(id),
  fkStudentId: required(id),
  status: required(oneOf("Present", "Absent", "Late", "Leave")),
  date: required(text),
});

const classRecord = record({
  id: required(id),
  label: required(text),
  grade: nullish(text),
  section: nullish(text),
  room: nullish(text),
  capacity: nullish(num),
  status: nullish(text),
});

/**
 * Spread into both the roster row and the student detail, so a change here reaches both models.
 * The two differ in how they point to the class: the row carries `fkClassId`, the detail a nested
 * `class`.
 */
const studentMembers = {
  id: required(id),
  admissionNo: required(text),
  firstName: required(text),
  lastName: nullish(text),
  gender: nullish(text),
  status: nullish(text),
};
const student = record({ ...studentMembers, fkClassId: nullish(id) });

const pagination = (total: Shape, pages: Shape) =>
  record({
    total: required(total),
    page: required(num),
    pageSize: required(num),
    totalPages: required(pages),
  });
/**
 * Serves three uses: the reply of fetchClassStudents, the reading of generated roster pages, and
 * the source of faulty pages for fetchWholeRoster.
 */
const rosterPage = record({
  students: required(list(student)),
  pagination: required(pagination(num, num)),
});

const studentDetail = record({
  ...studentMembers,
  dateOfBirth: nullish(text),
  admissionDate: nullish(text),
  address: nullish(text),
  emergencyContact: nullish(text),
  photoUrl: nullish(text),
  class: nullish(idLabel),
});

/**
 * A user id can sit in `fkUserId` or in `user.id`, and either can be missing. The expected result
 * of fetchMyTeacherProfile therefore looks in both places.
 */
const teacher = record(
  {
    id: required(id),
    fkUserId: optional(id),
    employeeCode: nullish(text),
    user: nullish(
      record({
        id: required(id),
        email: optional(text),
        firstName: nullish(text),
        lastName: nullish(text),
      }),
    ),
    subject: nullish(idName),
    classes: optional(list(idLabel)),
  },
  { keep: true },
);

/**
 * The teacher can be given by `fkTeacherId`, by the nested `teacher`, by both or by neither. The
 * case for fetchTimetableClassIdsForTeacher depends on that variety, since it has to settle which
 * one counts.
 */
const timetableSlot = record(
  {
    id: required(id),
    fkClassId: required(id),
    fkTeacherId: nullish(id),
    teacher: nullish(record({ id: required(id) }, { keep: true })),
  },
  { keep: true },
);

/**
 * `kind` names two known words but also admits other text, so a new kind of period still fits.
 * `subject` likewise comes either as a record or as bare text.
 */
const period = record({
  kind: required(either(oneOf("substitute", "regular"), text)),
  periodIndex: required(num),
  time: nullish(text),
  class: nullish(idLabel),
  subject: nullish(either(idName, text)),
  room: nullish(text),
  absent: optional(bool),
  coveringFor: nullish(text),
});

/**
 * This is the strict form of a day. A reply that misses it is not always an error: the
 * fetchMySchedule entry below says which of those are still read leniently.
 */
const scheduleDay = record(
  {
    date: required(text),
    weekday: required(text),
    closed: optional(bool),
    closedReason: nullish(either(oneOf("sunday", "blocked"), text)),
    block: nullish(
      record({
        id: required(id),
        name: required(text),
        description: nullish(text),
        startDate: required(text),
        endDate: required(text),
      }),
    ),
    periods: required(list(period)),
  },
  { keep: true },
);

const reminder = record({
  id: required(id),
  fkClassId: required(id),
  date: required(text),
  readAt: nullish(text),
  class: nullish(idLabel),
});

const dashboard = record({
  today: required(text),
  period: required(record({ label: required(text) })),
  widgets: required(map(anyJson)),
});

const lesson = record({
  id: required(id),
  date: required(text),
  topic: nullish(text),
  classwork: nullish(text),
  homework: nullish(text),
  notes: nullish(text),
  reviewStatus: required(text),
  reviewNote: nullish(text),
  class: nullish(idLabel),
  subject: nullish(idName),
  chapter: nullish(record({ id: required(id), chapterNo: required(num), title: required(text) })),
});

const plannedChapter = record({
  id: required(id),
  fkClassId: required(id),
  fkSubjectId: required(id),
  chapterNo: required(num),
  title: required(text),
  status: required(text),
  plannedStartDate: nullish(text),
  plannedEndDate: nullish(text),
});

/**
 * Used twice, as the items of the list from fetchDailyTests and as the whole reply of
 * fetchDailyTest, so both fetches are held to the same members.
 */
const dailyTest = record({
  id: required(id),
  date: required(text),
  month: required(text),
  weekOfMonth: required(num),
  status: required(either(oneOf("Published", "Marked"), text)),
  title: required(text),
  totalMarks: required(numberOrText),
  publishedAt: nullish(text),
  class: required(idLabel),
  subject: required(idName),
  results: required(
    list(
      record({
        fkStudentId: required(id),
        score: nullable(numberOrText),
        absent: nullish(bool),
      }),
    ),
  ),
});

/**
 * Shared by the exam summaries and the mark sheet. Like the attendance status it has no text
 * alternative, so a fifth status would have to be added here as well as in the fetches' own
 * checks.
 */
const sheetStatus = oneOf("Draft", "Submitted", "Verified", "Published");

const paperSummary = record({
  id: required(id),
  classId: required(id),
  subjectId: required(id),
  subject: required(text),
  status: required(sheetStatus),
  totalMarks: required(numberOrText),
  passingMarks: required(numberOrText),
  paperDate: nullish(text),
  startTime: nullish(text),
  endTime: nullish(text),
  entered: required(num),
  students: required(num),
});

const examSummaries = record({
  session: nullish(record({ id: required(id), name: required(text), isCurrent: required(bool) })),
  exams: required(
    list(
      record({
        id: required(id),
        name: required(text),
        examType: required(text),
        sessionId: required(id),
        sessionName: required(text),
        startDate: nullish(text),
        endDate: nullish(text),
        status: required(text),
        phase: optional(text),
        sheets: required(list(paperSummary)),
      }),
    ),
  ),
});

/**
 * Already nullish, so it stands in the row without a further wrapper. `score` and `obtainedMarks`
 * both take it, and a row may hold a mark in one, in both or in neither.
 */
const savedMark = nullish(either(num, text));
const markSheet = record({
  id: required(id),
  status: required(sheetStatus),
  totalMarks: required(numberOrText),
  passingMarks: required(numberOrText),
  fkClassId: required(id),
  fkSubjectId: required(id),
  rows: required(
    list(
      record({
        id: required(id),
        fkStudentId: required(id),
        score: savedMark,
        obtainedMarks: savedMark,
        isAbsent: required(bool),
        isExempt: required(bool),
        student: optional(
          record({
            id: required(id),
            firstName: required(text),
            lastName: required(text),
            admissionNo: required(text),
          }),
        ),
      }),
    ),
  ),
});

const examResults = record({
  exam: required(
    record({
      id: required(id),
      name: required(text),
      status: required(text),
      examType: required(text),
    }),
  ),
  classId: required(id),
  classLabel: nullable(text),
  subject: nullable(text),
  provisional: optional(bool),
  rows: required(
    list(
      record({
        studentId: required(id),
        name: required(text),
        admissionNo: required(text),
        obtained: nullable(num),
        total: required(num),
        percentage: nullable(num),
        classRank: nullable(num),
        result: required(text),
      }),
    ),
  ),
});

/**
 * Updates and system notices may be identified by text as well as by number, unlike the other
 * records here, which use `id`.
 */
const textOrNumberId = either(text, num);
/**
 * The creation time is modelled under both spellings, `created_at` and `createdAt`, each of which
 * may be absent independently of the other.
 */
const update = record({
  id: required(textOrNumberId),
  kind: nullish(text),
  subject: nullish(text),
  text: nullish(text),
  status: nullish(text),
  due: nullish(text),
  created_at: nullish(text),
  createdAt: nullish(text),
  class: nullish(record({ label: required(text) })),
});

const systemNotice = record({
  id: required(textOrNumberId),
  title: nullish(text),
  message: nullish(text),
  body: nullish(text),
  created_at: nullish(text),
});

/**
 * Slot and Teacher list just the members that the `result` functions below read. They are casts
 * for those functions, not full descriptions of the replies.
 */
type Slot = { fkClassId: number; fkTeacherId?: number | null; teacher?: { id: number } | null };
type Teacher = {
  id: number;
  fkUserId?: number;
  user?: { id: number; email?: string } | null;
};

/**
 * Passed to the fetch and compared in its expected result, so the two stay in step.
 */
const TEACHER_ID = 3;
const USER = { id: 4, email: " Teacher@Example.test " };

/** A day read leniently: the day's own members when they are texts, no closure, the periods as a list. */
function lenientDay(reply: unknown) {
  // The cast relies on the caller: `unfit` hands over a reply only after finding an object whose
  // `periods` is an array. The reply is captured here and the returned function compares the
  // fetch's value with it.
  const day = reply as Record<string, unknown>;
  return (value: unknown) => {
    const read = value as Record<string, unknown>;
    // Numbers count as texts, so a weekday of 2 is expected as "2". Null, booleans and objects
    // give undefined, which leads to the fallback.
    const asText = (v: unknown) =>
      typeof v === "string" || typeof v === "number" ? String(v) : undefined;
    // The fallback is the date that the fetchMySchedule entry asks for, so changing one of the two
    // literals means changing the other.
    expect(read.date).toBe(asText(day.date) ?? "2026-03-10");
    expect(read.weekday).toBe(asText(day.weekday) ?? "");
    // Plain truthiness decides: 1 or the text "no" reads as closed, while 0, an empty text or a
    // missing member reads as open.
    expect(read.closed).toBe(Boolean(day.closed));
    // The reason and the block must be gone even when the reply carried them, because a lenient
    // reading keeps nothing of the closure but the flag.
    expect(read).not.toHaveProperty("closedReason");
    expect(read).not.toHaveProperty("block");
    expect(Array.isArray(read.periods)).toBe(true);
    // An upper bound, not an equality, since entries that cannot be read are dropped. A reply of
    // [null, period] may give one period but never three.
    expect((read.periods as unknown[]).length).toBeLessThanOrEqual(
      (day.periods as unknown[]).length,
    );
  };
}

// Each entry ties a fetch to the route it calls and the shape of the reply. `result` is given
// where the fetch returns something other than the reply as read, and `unfit` where a reply
// outside the shape need not end in a failure.
replyProperties([
  {
    name: "fetchResponsibilities",
    route: "GET /attendances/responsibilities",
    reply: list(responsibility),
    call: () => fetchResponsibilities("2026-03-10"),
  },
  {
    name: "fetchClassAttendance",
    route: "GET /attendances",
    reply: list(classAttendance),
    call: () => fetchClassAttendance(5, "2026-03-10"),
  },
  {
    name: "fetchClasses",
    route: "GET /classes",
    reply: bareOrWrapped(classRecord, "classes"),
    call: () => fetchClasses(),
  },
  {
    name: "fetchClassStudents",
    route: "GET /students",
    reply: rosterPage,
    call: () => fetchClassStudents(5, 1),
  },
  {
    name: "fetchStudent",
    route: "GET /students/:id",
    reply: studentDetail,
    call: () => fetchStudent(9),
  },
  {
    name: "fetchTeachersDirectory",
    route: "GET /teachers",
    reply: list(teacher),
    call: () => fetchTeachersDirectory(),
  },
  {
    name: "fetchMyTeacherProfile",
    route: "GET /teachers",
    reply: list(teacher),
    // Looks up one person in the whole directory, so the outcome depends on the order of the two
    // searches: a teacher matched by user id loses to a later one matched by e-mail. Without
    // either match the result is null, not an error.
    call: () => fetchMyTeacherProfile(USER.id, USER.email),
    // The e-mail match first, anywhere in the directory; then the user id.
    result: (teachers: Teacher[]) =>
      teachers.find((t) => t.user?.email?.toLowerCase() === "teacher@example.test") ??
      teachers.find((t) => t.user?.id === USER.id || t.fkUserId === USER.id) ??
      null,
  },
  {
    name: "fetchTimetableSlots",
    route: "GET /timetable",
    reply: bareOrWrapped(timetableSlot, "timetable"),
    call: () => fetchTimetableSlots(),
  },
  {
    name: "fetchTimetableClassIdsForTeacher",
    route: "GET /timetable",
    reply: bareOrWrapped(timetableSlot, "timetable"),
    // Same route and reply as the entry above, but reduced to class ids, which is why this one
    // needs a `result`.
    call: () => fetchTimetableClassIdsForTeacher(TEACHER_ID),
    // `fkTeacherId` wins whenever it is set, so a slot with `fkTeacherId` 4 and `teacher.id` 3 is
    // not counted for teacher 3. Matching slots of classes 10, 9 and 10 give [9, 10]: the set
    // removes the repeat, and the numeric comparison is needed because the default sort would
    // place 10 before 9.
    result: (slots: Slot[]) =>
      [
        ...new Set(
          slots
            .filter((s) => (s.fkTeacherId ?? s.teacher?.id) === TEACHER_ID)
            .map((s) => s.fkClassId),
        ),
      ].sort((a, b) => a - b),
  },
  {
    name: "fetchMySchedule",
    route: "GET /teachers/me/schedule",
    reply: scheduleDay,
    call: () => fetchMySchedule("2026-03-10"),
    // Splits misfits in two. With a `periods` array the day must still be read, by the rules of
    // lenientDay; anything else, such as null, a text or a bare array, must fail the record check.
    // The null test is needed because `typeof null` is also "object".
    unfit: (reply) =>
      typeof reply === "object" &&
      reply !== null &&
      Array.isArray((reply as { periods?: unknown }).periods)
        ? { kind: "matches", check: lenientDay(reply) }
        : { kind: "record-check-failure" },
  },
  {
    name: "fetchMyReminders",
    route: "GET /attendances/reminders/mine",
    reply: list(reminder),
    call: () => fetchMyReminders(),
  },
  {
    name: "fetchDashboard",
    route: "GET /dashboard",
    reply: dashboard,
    call: () => fetchDashboard(),
  },
  {
    name: "fetchLessons",
    route: "GET /daily-lessons",
    reply: list(lesson),
    call: () => fetchLessons("2026-03-10"),
  },
  {
    name: "fetchPlannedChapters",
    route: "GET /planned-chapters",
    reply: list(plannedChapter),
    call: () => fetchPlannedChapters(5),
  },
  {
    name: "fetchDailyTests",
    route: "GET /daily-tests",
    reply: list(dailyTest),
    // Takes a month where the schedule and the lessons take a full day.
    call: () => fetchDailyTests("2026-03"),
  },
  {
    name: "fetchDailyTest",
    route: "GET /daily-tests/:id",
    reply: dailyTest,
    call: () => fetchDailyTest(12),
  },
  {
    name: "fetchExamSummaries",
    route: "GET /exams",
    reply: examSummaries,
    call: () => fetchExamSummaries(),
  },
  {
    name: "fetchMarkSheet",
    route: "GET /exams/sheets/:id",
    reply: markSheet,
    call: () => fetchMarkSheet(30),
  },
  {
    name: "fetchExamResults",
    route: "GET /exams/:id/results",
    reply: examResults,
    call: () => fetchExamResults(2, 5, 7),
  },
  { name: "fetchUpdates", route: "GET /updates", reply: list(update), call: () => fetchUpdates() },
  {
    name: "fetchSystemNotices",
    route: "GET /system-notices",
    reply: list(systemNotice),
    call: () => fetchSystemNotices(),
  },
]);

// Kept out of the table above because one call here makes several requests, each answered by a
// different page.
describe("fetchWholeRoster", () => {
  const PAGE_SIZE = 100;
  // A roster of up to three pages, each page's reply as the service pages it.
  const rosterPages = fc.array(student.arb, { maxLength: 230, size: "max" }).map((students) => {
    // 230 students make 3 pages of 100, 100 and 30, exactly 200 make 2, and none make 0. The size
    // "max" lets the arrays grow towards the 230 limit; by default fast-check favours short ones,
    // which would rarely need a second page.
    const totalPages = Math.ceil(students.length / PAGE_SIZE);
    // At least one page is built, so an empty roster still answers the first request, with no
    // students and a `totalPages` of 0. The fetch must accept that and stop there.
    return Array.from({ length: Math.max(totalPages, 1) }, (_, i) => ({
      students: students.slice(i * PAGE_SIZE, (i + 1) * PAGE_SIZE),
      pagination: { total: students.length, page: i + 1, pageSize: PAGE_SIZE, totalPages },
    }));
  });
  // Pages are numbered from 1 and the array from 0, so page "1" is answered with pages[0].
  const serve = (pages: unknown[]) =>
    fakeService({ "GET /students": (call) => ok(pages[Number(call.query.page) - 1]) });

  it("gives every page's students in order, one request per page", async () => {
    await fc.assert(
      fc.asyncProperty(rosterPages, async (pages) => {
        // A new service for every run, so the requests counted below belong to this roster alone.
        const service = serve(pages);
        // The expected students come from the model's reading of each page, not from the raw page,
        // so they are compared in the form a checked reply takes. The throw guards the generator:
        // a page that does not fit would make the comparison meaningless.
        const expected = pages.flatMap((page) => {
          const reading = rosterPage.read(page);
          if (!reading.ok) throw new Error("the generated page does not fit");
          return (reading.value as { students: unknown[] }).students;
        });
        // Must be awaited before the requests are looked at, as the later pages may not have been
        // asked for until it settles.
        await expect(fetchWholeRoster(5)).resolves.toEqual(expected);
        // Comparing the full list catches a skipped page, a repeated one, a wrong order and a
        // needless request after the last page. Three pages must give exactly "1", "2", "3".
        expect(service.callsTo("GET /students").map((c) => c.query.page)).toEqual(
          pages.map((_, i) => String(i + 1)),
        );
      }),
      { numRuns: 30 },
    );
  });

  it("fails the whole roster with the record-check failure when any page does not fit", async () => {
    // The faulty page can land anywhere in the roster. The remainder turns any natural number into
    // a valid index: with 3 pages and `which` 7, 7 % 3 is 1, so the second page is replaced. The
    // filter is needed because a mutated reply can still fit the shape.
    const faulty = fc.tuple(rosterPages, fc.nat()).chain(([pages, which]) =>
      mutatedReplies(rosterPage)
        .filter((page) => !rosterPage.read(page).ok)
        .map((page) => pages.map((p, i) => (i === which % pages.length ? page : p))),
    );
    await fc.assert(
      fc.asyncProperty(faulty, async (pages) => {
        serve(pages);
        // The catch turns the rejection into a value. If the fetch wrongly succeeded, `failure`
        // would hold the roster and the next check would fail, so a success cannot slip through.
        const failure = await fetchWholeRoster(5).catch((e: unknown) => e);
        expect(failure).toBeInstanceOf(z.ZodError);
      }),
      { numRuns: 60 },
    );
  });
});
