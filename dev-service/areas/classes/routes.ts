// Classes, students, teacher records and the timetable.
import type { AreaApp } from "../../area";
import { WEEKDAYS } from "../../calendar";
import { HttpError, send } from "../../http";
import { childrenOf, rosterOf, type SchoolClass, type Student } from "../../model/classes";
import { callerOf, findClass, hasAny, isParent, refuse, ROSTER_KEYS, signedIn } from "../../rights";
import type { ServiceState } from "../../state";
import { optionalWholeNumberText, textFields, wholeNumberText } from "../../validation";

/**
 * Holding one of these keys is enough for staff to list classes. Parents take a branch that does
 * not consult it.
 */
const CLASS_LIST_KEYS = [...ROSTER_KEYS, "academic.read", "timetable.read"];
const MAX_PAGE_SIZE = 100;

/**
 * Query values arrive as text and leave as numbers. Each refine runs before its transform, so a
 * missing value passes the range check and then gets its default: no page means 1, no pageSize
 * means 100, while page 0 or pageSize 101 is refused.
 */
const studentsQuery = textFields({
  classId: optionalWholeNumberText("classId must be a whole number."),
  page: optionalWholeNumberText("page must be a whole number.")
    .refine((n) => n === undefined || n >= 1, { error: "page must be 1 or more." })
    .transform((n) => n ?? 1),
  pageSize: optionalWholeNumberText("pageSize must be a whole number.")
    .refine((n) => n === undefined || (n >= 1 && n <= MAX_PAGE_SIZE), {
      error: `pageSize must be between 1 and ${MAX_PAGE_SIZE}.`,
    })
    .transform((n) => n ?? MAX_PAGE_SIZE),
});
const studentParams = textFields({ id: wholeNumberText("The student id must be a whole number.") });
const timetableQuery = textFields({
  classId: optionalWholeNumberText("classId must be a whole number."),
  teacherId: optionalWholeNumberText("teacherId must be a whole number."),
});

/**
 * Fields are copied by name, so a field added to the model stays out of replies until it is added
 * here.
 */
export const classRecord = (c: SchoolClass) => ({
  id: c.id,
  label: c.label,
  grade: c.grade,
  section: c.section,
  room: c.room,
  capacity: c.capacity,
  status: c.status,
});

/**
 * The class id goes out as fkClassId. Birth date, address and emergency contact are left out,
 * since this shape also serves the list; the single-student route adds them.
 */
export const studentRecord = (s: Student) => ({
  id: s.id,
  admissionNo: s.admissionNo,
  rollNo: s.rollNo,
  firstName: s.firstName,
  lastName: s.lastName,
  gender: s.gender,
  status: s.status,
  fkClassId: s.classId,
});

export function classRoutes(app: AreaApp, state: ServiceState): void {
  // Read afresh at each use, so handlers registered once still follow state.data if it is assigned
  // a new object.
  const data = () => state.data;

  app.get("/api/classes", { onRequest: signedIn(state) }, async (request, reply) => {
    const { user } = callerOf(request);
    if (isParent(user)) {
      // The set folds two children in one class into a single entry, and a child without a class
      // adds a value that matches no class id.
      const ids = new Set(childrenOf(data(), user).map((s) => s.classId));
      return send(
        reply,
        200,
        data()
          .classes.filter((c) => ids.has(c.id))
          .map(classRecord),
      );
    }
    // The check sits here and not in the hook because parents must reach the branch above whether
    // or not they hold one of these keys.
    if (!hasAny(user, CLASS_LIST_KEYS)) throw refuse("You don't have permission to view classes.");
    const list = data().classes.filter((c) => c.schoolId === user.schoolId);
    return send(reply, 200, list.map(classRecord));
  });

  // Shared by both student routes. It settles only whether the caller may ask; each handler still
  // narrows the result by school and by parentage.
  const mayReadStudents = signedIn(state, {
    anyOf: ROSTER_KEYS,
    refusal: "You don't have permission to view students.",
  });

  app.get(
    "/api/students",
    { onRequest: mayReadStudents, schema: { querystring: studentsQuery } },
    async (request, reply) => {
      const { user } = callerOf(request);
      const { classId, page, pageSize } = request.query;
      let list: Student[];
      if (classId !== undefined) {
        // rosterOf is given the class id without the user, and this branch has no school filter of
        // its own, so this call, which does get the user, must come first.
        findClass(state, user, classId);
        list = rosterOf(data(), classId);
      } else {
        // filter returns a new array, so the in-place sort leaves the stored order alone. For two
        // unplaced students Infinity minus Infinity is NaN, which is falsy, so roll number decides
        // between them.
        list = data()
          .students.filter((s) => s.schoolId === user.schoolId)
          // Students not yet placed in a class come last.
          .sort((a, b) => (a.classId ?? Infinity) - (b.classId ?? Infinity) || a.rollNo - b.rollNo);
      }
      // A parent sees only their own children, wherever the list is asked for.
      if (isParent(user)) list = list.filter((s) => user.childIds.includes(s.id));
      // Counted after the parent filter, so the total covers just what the caller may see. With
      // 250 students and a pageSize of 100, page 3 slices 200 to 300 and holds 50; page 4 is an
      // empty list, not an error.
      const total = list.length;
      return send(reply, 200, {
        students: list.slice((page - 1) * pageSize, page * pageSize).map(studentRecord),
        pagination: { total, page, pageSize, totalPages: Math.ceil(total / pageSize) },
      });
    },
  );

  app.get(
    "/api/students/:id",
    { onRequest: mayReadStudents, schema: { params: studentParams } },
    async (request, reply) => {
      const { user } = callerOf(request);
      const { id } = request.params;
      // The school is part of the search, so a student of another school gives the same 404 as an
      // unknown id.
      const student = data().students.find((s) => s.id === id && s.schoolId === user.schoolId);
      if (!student) throw new HttpError(404, "We couldn't find that student.");
      if (isParent(user) && !user.childIds.includes(student.id)) {
        throw refuse("You can only view your own children's records.");
      }
      // A student not placed in a class finds nothing here, and class goes out as null.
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
    },
  );

  app.get(
    "/api/teachers",
    {
      onRequest: signedIn(state, {
        anyOf: ["teachers.read", "teachers.self"],
        refusal: "You don't have permission to view teacher records.",
      }),
    },
    async (request, reply) => {
      const { user } = callerOf(request);
      // The hook lets in holders of either key. With teachers.read the whole school is listed;
      // with teachers.self alone, just the record tied to the caller's own account.
      const all = hasAny(user, ["teachers.read"]);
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
              // An id that matches no class yields an empty array, which flatMap drops, so the
              // list has no gaps.
              const c = data().classes.find((x) => x.id === id);
              return c ? [{ id: c.id, label: c.label }] : [];
            }),
          };
        }),
      );
    },
  );

  app.get(
    "/api/timetable",
    {
      onRequest: signedIn(state, {
        anyOf: ["timetable.read", "teachers.self"],
        refusal: "You don't have permission to view the timetable.",
      }),
      schema: { querystring: timetableQuery },
    },
    async (request, reply) => {
      const { user } = callerOf(request);
      const { classId, teacherId } = request.query;
      // Consulted for parents alone in the filter below; for other callers the set has no effect.
      const childClasses = new Set(childrenOf(data(), user).map((s) => s.classId));
      // The conditions add up, so a parent asking for a class none of their children attend gets
      // an empty list. The slot's own teacherId is compared first and nestedTeacherId only when
      // that is null. The id settles ties, which keeps the order stable.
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
          // Looked up by nestedTeacherId, while fkTeacherId goes out as stored. A slot can
          // therefore show fkTeacherId null beside a filled teacher.
          const teacher = data().teachers.find((t) => t.id === s.nestedTeacherId);
          // Without an account both names are undefined and the join below gives an empty name.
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
    },
  );
}
