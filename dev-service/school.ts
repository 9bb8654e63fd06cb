// School directory, classes, students, teachers, timetable and the class register.
import type { FastifyInstance } from "fastify";

import { requireCaller } from "./auth";
import {
  ATTENDANCE_STATUSES,
  type AttendanceStatus,
  type SchoolClass,
  type Student,
  type User,
} from "./data";
import {
  badRequest,
  bodyOf,
  calendarDate,
  HttpError,
  localDate,
  optionalWholeNumber,
  send,
  weekdayIndex,
  WEEKDAYS,
  wholeNumber,
} from "./http";
import type { ServiceState } from "./state";

/**
 * Any one of these keys opens rosters and attendance records, so a user who may mark or edit needs
 * no separate read key.
 */
const ROSTER_KEYS = ["students.read", "attendance.read", "attendance.mark", "attendance.edit"];
/**
 * Wider than the roster keys: academic or timetable readers may list classes without seeing who is
 * in them.
 */
const CLASS_LIST_KEYS = [...ROSTER_KEYS, "academic.read", "timetable.read"];
/**
 * Serves as both the default page size and the upper limit.
 */
const MAX_PAGE_SIZE = 100;

/**
 * One matching key is enough. To demand two rights, call it twice.
 */
const has = (user: User, keys: string[]) => keys.some((k) => user.permissions.includes(k));
const isParent = (user: User) => user.role === "parent";

/**
 * Builds the 403 error but does not throw it, so callers must write "throw refuse(...)".
 */
function refuse(message: string): HttpError {
  return new HttpError(403, message);
}

type Query = Record<string, unknown>;

/**
 * Adds the routes to the app. The helpers at the top close over state and are shared by the
 * handlers. Apart from the directory, each handler first resolves its caller, and the lookups then
 * stay within that user's school, children or responsibilities.
 */
export function registerSchoolRoutes(app: FastifyInstance, state: ServiceState): void {
  // A function and not a saved reference, so each use reads the current state.data even if that
  // object has been replaced since registration.
  const data = () => state.data;

  // Copies named fields, so a field added to the stored class stays out of replies until it is
  // listed here.
  const classRecord = (c: SchoolClass) => ({
    id: c.id,
    label: c.label,
    grade: c.grade,
    section: c.section,
    room: c.room,
    capacity: c.capacity,
    status: c.status,
  });

  // The short form used in lists. It sends classId as fkClassId; the single-student route adds the
  // personal details on top.
  const studentRecord = (s: Student) => ({
    id: s.id,
    admissionNo: s.admissionNo,
    rollNo: s.rollNo,
    firstName: s.firstName,
    lastName: s.lastName,
    gender: s.gender,
    status: s.status,
    fkClassId: s.classId,
  });

  // A class of another school gives the same 404 as an unknown id, so the reply does not reveal
  // that it exists. Call it before rosterOf, which filters by class id alone and checks no school.
  const findClass = (user: User, id: number): SchoolClass => {
    const cls = data().classes.find((c) => c.id === id && c.schoolId === user.schoolId);
    if (!cls) throw new HttpError(404, "We couldn't find that class.");
    return cls;
  };

  /** Roll order: by class, then roll number. */
  const rosterOf = (classId: number) =>
    data()
      .students.filter((s) => s.classId === classId)
      .sort((a, b) => a.rollNo - b.rollNo || a.id - b.id);

  const childrenOf = (user: User) => data().students.filter((s) => user.childIds.includes(s.id));

  // A responsibility covers Monday to Saturday unless everyDay is set. For 2030-01-06, a Sunday,
  // weekdayIndex gives 0 and only everyDay entries count. Holders of attendance.edit are not
  // handled here; the mark route skips this check for them.
  const isResponsible = (user: User, classId: number, date: string) => {
    const sunday = weekdayIndex(date) === 0;
    return data().responsibilities.some(
      (r) => r.userId === user.id && r.classId === classId && (r.everyDay || !sunday),
    );
  };

  // Asks for no caller, so it also answers before sign-in. Keep the fields listed here fit for
  // anyone to read.
  app.get("/api/schools/directory", async (_request, reply) =>
    send(
      reply,
      200,
      data().schools.map((s) => ({
        id: s.id,
        name: s.name,
        code: s.code,
        logoUrl: null,
        status: s.status,
      })),
    ),
  );

  app.get("/api/classes", async (request, reply) => {
    const { user } = requireCaller(state, request);
    // Parents are answered before the key check, so they need none of the class list keys. The set
    // keeps two siblings in one class from mattering, and a parent without children gets an empty
    // list.
    if (isParent(user)) {
      const ids = new Set(childrenOf(user).map((s) => s.classId));
      return send(
        reply,
        200,
        data()
          .classes.filter((c) => ids.has(c.id))
          .map(classRecord),
      );
    }
    if (!has(user, CLASS_LIST_KEYS)) throw refuse("You don't have permission to view classes.");
    const list = data().classes.filter((c) => c.schoolId === user.schoolId);
    return send(reply, 200, list.map(classRecord));
  });

  app.get("/api/students", async (request, reply) => {
    const { user } = requireCaller(state, request);
    if (!has(user, ROSTER_KEYS)) throw refuse("You don't have permission to view students.");
    const query = request.query as Query;
    const classId = optionalWholeNumber(query.classId, "classId must be a whole number.");
    const page = optionalWholeNumber(query.page, "page must be a whole number.") ?? 1;
    // The ?? fills in only an absent value. A pageSize of 0 is kept and then refused by the range
    // check below.
    const pageSize =
      optionalWholeNumber(query.pageSize, "pageSize must be a whole number.") ?? MAX_PAGE_SIZE;
    if (page < 1) throw badRequest("page must be 1 or more.");
    if (pageSize < 1 || pageSize > MAX_PAGE_SIZE) {
      throw badRequest(`pageSize must be between 1 and ${MAX_PAGE_SIZE}.`);
    }
    let list: Student[];
    if (classId !== undefined) {
      // Called only for its 404; the result is not needed. Without it, the roster of another
      // school's class could be listed by id.
      findClass(user, classId);
      list = rosterOf(classId);
    } else {
      // filter returns a new array, so the sort leaves the stored student order alone.
      list = data()
        .students.filter((s) => s.schoolId === user.schoolId)
        .sort((a, b) => a.classId - b.classId || a.rollNo - b.rollNo);
    }
    // A parent sees only their own children, wherever the list is asked for.
    if (isParent(user)) list = list.filter((s) => user.childIds.includes(s.id));
    // Counted after the parent filter, so a parent's total covers their own children and does not
    // show the class size. With 250 rows, page 3 at 100 slices from 200 to 300 and returns 50. A
    // page past the end returns an empty list, and an empty roster has 0 pages.
    const total = list.length;
    return send(reply, 200, {
      students: list.slice((page - 1) * pageSize, page * pageSize).map(studentRecord),
      pagination: { total, page, pageSize, totalPages: Math.ceil(total / pageSize) },
    });
  });

  app.get("/api/students/:id", async (request, reply) => {
    const { user } = requireCaller(state, request);
    if (!has(user, ROSTER_KEYS)) throw refuse("You don't have permission to view students.");
    const id = wholeNumber((request.params as Query).id, "The student id must be a whole number.");
    // The school is part of the lookup, so a student of another school is a 404 even for a parent.
    // The 403 below is for students of the same school who are not their children.
    const student = data().students.find((s) => s.id === id && s.schoolId === user.schoolId);
    if (!student) throw new HttpError(404, "We couldn't find that student.");
    if (isParent(user) && !user.childIds.includes(student.id)) {
      throw refuse("You can only view your own children's records.");
    }
    const cls = data().classes.find((c) => c.id === student.classId);
    return send(reply, 200, {
      ...studentRecord(student),
      dateOfBirth: student.dateOfBirth,
      admissionDate: student.admissionDate,
      address: student.address,
      emergencyContact: student.emergencyContact,
      photoUrl: null,
      class: cls ? { id: cls.id, label: cls.label } : null,
    });
  });

  app.get("/api/teachers", async (request, reply) => {
    const { user } = requireCaller(state, request);
    // teachers.read shows the whole school's staff, while teachers.self alone narrows the list to
    // the caller's own profile. A user with teachers.self but no profile gets an empty list and
    // not an error.
    const all = has(user, ["teachers.read"]);
    if (!all && !has(user, ["teachers.self"])) {
      throw refuse("You don't have permission to view teacher records.");
    }
    const list = data().teachers.filter(
      (t) => t.schoolId === user.schoolId && (all || t.userId === user.id),
    );
    return send(
      reply,
      200,
      list.map((t) => {
        const u = state.user(t.userId);
        const subject = data().subjects.find((s) => s.id === t.subjectId);
        return {
          id: t.id,
          fkUserId: t.userId,
          employeeCode: t.employeeCode,
          user: u
            ? { id: u.id, email: u.email, firstName: u.firstName, lastName: u.lastName }
            : null,
          subject: subject ? { id: subject.id, name: subject.name } : null,
          classes: t.classIds.flatMap((id) => {
            // Returning an empty array lets flatMap drop an id that matches no class, so the list
            // never holds null.
            const c = data().classes.find((x) => x.id === id);
            return c ? [{ id: c.id, label: c.label }] : [];
          }),
        };
      }),
    );
  });

  app.get("/api/timetable", async (request, reply) => {
    const { user } = requireCaller(state, request);
    if (!has(user, ["timetable.read", "teachers.self"])) {
      throw refuse("You don't have permission to view the timetable.");
    }
    const query = request.query as Query;
    const classId = optionalWholeNumber(query.classId, "classId must be a whole number.");
    const teacherId = optionalWholeNumber(query.teacherId, "teacherId must be a whole number.");
    // Built for every caller but consulted only for parents, so staff are not limited by it.
    const childClasses = new Set(childrenOf(user).map((s) => s.classId));
    // All conditions must hold, so the query can only narrow what the caller may see: a parent who
    // asks for another class gets an empty list. The teacher filter uses teacherId first and falls
    // back to nestedTeacherId, since a slot may carry either.
    const slots = data()
      .timetable.filter(
        (s) =>
          s.schoolId === user.schoolId &&
          (!isParent(user) || childClasses.has(s.classId)) &&
          (classId === undefined || s.classId === classId) &&
          (teacherId === undefined || (s.teacherId ?? s.nestedTeacherId) === teacherId),
      )
      .sort((a, b) => a.day - b.day || a.period - b.period || a.id - b.id);
    return send(
      reply,
      200,
      slots.map((s) => {
        // The nested teacher comes from nestedTeacherId alone, while fkTeacherId below sends
        // teacherId. Clients have to look at both to learn who teaches a slot.
        const teacher = data().teachers.find((t) => t.id === s.nestedTeacherId);
        const teacherUser = teacher && state.user(teacher.userId);
        const cls = data().classes.find((c) => c.id === s.classId);
        const subject = data().subjects.find((x) => x.id === s.subjectId);
        return {
          id: s.id,
          fkClassId: s.classId,
          fkTeacherId: s.teacherId,
          teacher: teacher
            ? {
                id: teacher.id,
                name: [teacherUser?.firstName, teacherUser?.lastName].filter(Boolean).join(" "),
              }
            : null,
          class: cls ? { id: cls.id, label: cls.label } : null,
          subject: subject ? { id: subject.id, name: subject.name } : null,
          day: WEEKDAYS[s.day],
          dayOfWeek: s.day,
          period: s.period,
          startTime: s.startTime,
          endTime: s.endTime,
        };
      }),
    );
  });

  app.get("/api/attendances/responsibilities", async (request, reply) => {
    const { user } = requireCaller(state, request);
    if (!has(user, ["attendance.mark", "attendance.edit", "attendance.read"])) {
      throw refuse("You don't have permission to view attendance.");
    }
    const query = request.query as Query;
    // Without a date the service's own clock decides the day, so a test that sets that clock also
    // sets this default.
    const date =
      query.date === undefined
        ? localDate(state.nowDate())
        : calendarDate(query.date, "date must be a calendar date (YYYY-MM-DD).");
    // Holding a permission is not enough to be listed: a reader without responsibilities gets an
    // empty list.
    const list = data()
      .classes.filter((c) => isResponsible(user, c.id, date))
      .map((c) => {
        // The filter above has already matched this user and class, so an entry is found. The
        // fallback text applies when that entry has no role.
        const r = data().responsibilities.find((x) => x.userId === user.id && x.classId === c.id);
        return {
          classId: c.id,
          classLabel: c.label,
          role: r?.role ?? "Super Master",
          absent: false,
          coveringFor: null,
        };
      });
    return send(reply, 200, list);
  });

  app.get("/api/attendances", async (request, reply) => {
    const { user } = requireCaller(state, request);
    if (!has(user, ROSTER_KEYS)) throw refuse("You don't have permission to view attendance.");
    const query = request.query as Query;
    const classId = optionalWholeNumber(query.classId, "classId must be a whole number.");
    const studentId = optionalWholeNumber(query.studentId, "studentId must be a whole number.");

    // The route answers two questions: one class on one day, or one student over one month. When
    // both ids are given, classId wins and studentId is ignored.
    if (classId !== undefined) {
      const date = calendarDate(query.date, "date must be a calendar date (YYYY-MM-DD).");
      const cls = findClass(user, classId);
      let roster = rosterOf(cls.id);
      if (isParent(user)) {
        roster = roster.filter((s) => user.childIds.includes(s.id));
        // An empty roster here means that the parent has no child in this class. Refusing it keeps
        // that apart from a day with no marks, which gives an empty list.
        if (roster.length === 0) throw refuse("You can only view your own children's records.");
      }
      // Maps each student id to its place in the roster. It serves as the filter, dropping records
      // of students outside the roster, and as the sort key, giving roll order.
      const order = new Map(roster.map((s, i) => [s.id, i]));
      const records = data()
        .attendance.filter((r) => r.classId === cls.id && r.date === date && order.has(r.studentId))
        .sort((a, b) => (order.get(a.studentId) ?? 0) - (order.get(b.studentId) ?? 0));
      return send(
        reply,
        200,
        records.map((r) => ({
          id: r.id,
          fkStudentId: r.studentId,
          status: r.status,
          date: r.date,
        })),
      );
    }

    if (studentId !== undefined) {
      const month = query.month;
      // Demands two digits from 01 to 12: "2030-01" passes, "2030-1" and "2030-13" do not.
      if (typeof month !== "string" || !/^\d{4}-(0[1-9]|1[0-2])$/.test(month)) {
        throw badRequest("month must be a month (YYYY-MM).");
      }
      const student = data().students.find(
        (s) => s.id === studentId && s.schoolId === user.schoolId,
      );
      if (!student) throw new HttpError(404, "We couldn't find that student.");
      if (isParent(user) && !user.childIds.includes(student.id)) {
        throw refuse("You can only view your own children's records.");
      }
      // Dates are YYYY-MM-DD text, so the prefix "2030-01-" selects January and text order is date
      // order. Records are matched by student and not by class, so marks from an earlier class are
      // included.
      const records = data()
        .attendance.filter((r) => r.studentId === student.id && r.date.startsWith(`${month}-`))
        .sort((a, b) => a.date.localeCompare(b.date));
      return send(
        reply,
        200,
        records.map((r) => ({
          id: r.id,
          fkStudentId: r.studentId,
          date: r.date,
          status: r.status,
          remarks: null,
        })),
      );
    }

    throw badRequest("Give classId and date, or studentId and month.");
  });

  // Checks the whole request before changing anything, so a refused register leaves the stored one
  // as it was. Keep new checks above the first write.
  app.post("/api/attendances/mark", async (request, reply) => {
    const { user } = requireCaller(state, request);
    const body = bodyOf(request.body);
    const classId = wholeNumber(body.classId, "classId must be a whole number.");
    const date = calendarDate(body.date, "date must be a calendar date (YYYY-MM-DD).");
    const cls = findClass(user, classId);

    // attendance.edit skips both the mark right and the responsibility check, so an editor may
    // save the register of any class in the school, Sundays included.
    const mayEdit = has(user, ["attendance.edit"]);
    if (!mayEdit) {
      if (!has(user, ["attendance.mark"])) {
        throw refuse("You don't have permission to mark attendance.");
      }
      if (!isResponsible(user, cls.id, date)) {
        throw refuse(`You aren't responsible for the register of ${cls.label} on ${date}.`);
      }
    }

    if (!Array.isArray(body.marks)) throw badRequest("marks must be a list.");
    const roster = rosterOf(cls.id);
    const inClass = new Set(roster.map((s) => s.id));
    // Collects the accepted marks by student id. It also detects repeats and later drives the
    // writes.
    const statuses = new Map<number, AttendanceStatus>();
    for (const entry of body.marks as unknown[]) {
      if (typeof entry !== "object" || entry === null) {
        throw badRequest("Each mark needs a studentId and a status.");
      }
      const { studentId, status } = entry as Record<string, unknown>;
      // The id must be a JSON number; the text "5" is refused. The roster set compares strictly,
      // so a text id would never match there.
      if (typeof studentId !== "number" || !Number.isSafeInteger(studentId)) {
        throw badRequest("Each mark needs a studentId and a status.");
      }
      // Matches the exact spelling, so "present" is refused. In the message, ?? null turns a
      // missing status into the word null, because JSON.stringify gives no text for undefined.
      if (!ATTENDANCE_STATUSES.includes(status as AttendanceStatus)) {
        throw badRequest(
          `Unknown attendance status ${JSON.stringify(status ?? null)}. Use Present, Absent, Late or Leave.`,
        );
      }
      if (!inClass.has(studentId)) {
        throw badRequest(`Student ${studentId} is not in ${cls.label}.`);
      }
      // Without this check a repeated student would silently overwrite the earlier mark.
      if (statuses.has(studentId)) {
        throw badRequest(`Student ${studentId} is marked more than once.`);
      }
      statuses.set(studentId, status as AttendanceStatus);
    }
    // The subtraction is exact because each key is in the class and appears once. With 30 students
    // and 28 marks, 2 are missing. A class without students accepts an empty list.
    const missing = roster.length - statuses.size;
    if (missing > 0) {
      throw badRequest(
        `Mark every student of ${cls.label} — ${missing} ${missing === 1 ? "is" : "are"} missing.`,
      );
    }

    // The register of the day is replaced as a whole; records keep their ids.
    const d = data();
    // Must be read before the writes: it decides for each student whether a record is updated or
    // added.
    const existing = new Map(
      d.attendance
        .filter((r) => r.classId === cls.id && r.date === date)
        .map((r) => [r.studentId, r]),
    );
    // Drops this day's records of students who are no longer on the class roster, such as one who
    // has changed class. Other days and classes stay. The filter keeps the same record objects, so
    // the map above still points into the new list.
    d.attendance = d.attendance.filter(
      (r) => !(r.classId === cls.id && r.date === date && !statuses.has(r.studentId)),
    );
    // Nothing is awaited between the checks and the last write, so another request cannot run in
    // between and see a half-saved register.
    for (const [studentId, status] of statuses) {
      const record = existing.get(studentId);
      if (record) {
        // Changes the stored object itself, which keeps its id. markedBy moves to the latest user
        // to save, even if the status is unchanged.
        record.status = status;
        record.markedBy = user.id;
      } else {
        // The counter is read and then raised, so two students added in one save get different
        // ids.
        d.attendance.push({
          id: d.nextId.attendance++,
          classId: cls.id,
          studentId,
          date,
          status,
          markedBy: user.id,
        });
      }
    }
    return send(reply, 200, null, `Attendance saved for ${cls.label}.`);
  });
}
