// The day's register responsibilities, saved registers and a student's month, and the save.
import { z } from "zod";

import type { AreaApp } from "../../area";
import { isCalendarDate, localDate, weekdayIndex } from "../../calendar";
import { badRequest, HttpError, send } from "../../http";
import { ATTENDANCE_STATUSES, type AttendanceStatus } from "../../model/attendance";
import type { User } from "../../model/auth";
import { rosterOf } from "../../model/classes";
import { blockOn } from "../../model/home";
import { callerOf, findClass, hasAny, isParent, refuse, ROSTER_KEYS, signedIn } from "../../rights";
import type { ServiceState } from "../../state";
import {
  calendarDate,
  jsonBody,
  optionalWholeNumberText,
  textFields,
  wholeNumber,
} from "../../validation";

const DATE_MESSAGE = "date must be a calendar date (YYYY-MM-DD).";
const MARK_MESSAGE = "Each mark needs a studentId and a status.";

/**
 * `date` may be left out; the handler then uses the school's today.
 */
const responsibilitiesQuery = textFields({ date: calendarDate(DATE_MESSAGE).optional() });
/**
 * The two questions the endpoint answers: one class on one day, or one student over one month. The
 * handler tells them apart by whether `classId` is present.
 */
type RegisterOrMonth = { classId: number; date: string } | { studentId: number; month: string };
/**
 * Takes 2030-01 to 2030-12 but not 2030-13 or 2030-1. The two-digit month matters because the
 * handler uses the text as a prefix of stored dates.
 */
const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/;
/**
 * `date` and `month` are let through as unknown and checked in the branch that needs them, so a
 * bad `month` beside a valid `classId` and `date` does no harm. When both ids are sent, `classId`
 * wins.
 */
const attendanceQuery = textFields({
  classId: optionalWholeNumberText("classId must be a whole number."),
  studentId: optionalWholeNumberText("studentId must be a whole number."),
  date: z.unknown().optional(),
  month: z.unknown().optional(),
}).transform(({ classId, studentId, date, month }, context): RegisterOrMonth => {
  // The added issue is what makes validation fail; `z.NEVER` just lets the branch return without
  // producing a value of the result type.
  const problem = (message: string) => {
    context.addIssue({ code: "custom", message });
    return z.NEVER;
  };
  // Compared with undefined rather than tested for truth, so an id of 0 counts as given.
  if (classId !== undefined) {
    return isCalendarDate(date) ? { classId, date } : problem(DATE_MESSAGE);
  }
  if (studentId !== undefined) {
    return typeof month === "string" && MONTH.test(month)
      ? { studentId, month }
      : problem("month must be a month (YYYY-MM).");
  }
  return problem("Give classId and date, or studentId and month.");
});
/**
 * Checks the shape alone. An empty `marks` list passes here; membership, repeats and completeness
 * depend on the roster and are checked in the handler.
 */
const markBody = jsonBody({
  classId: wholeNumber("classId must be a whole number."),
  date: calendarDate(DATE_MESSAGE),
  marks: z.array(
    z.object(
      {
        studentId: wholeNumber(MARK_MESSAGE),
        status: z.enum(ATTENDANCE_STATUSES, {
          error: "Unknown attendance status. Use Present, Absent, Late or Leave.",
        }),
      },
      { error: MARK_MESSAGE },
    ),
    { error: "marks must be a list." },
  ),
});

/** The same day a year earlier (28 February when that year has no 29th). */
function yearBefore(date: string): string {
  // Parsing, arithmetic and output all use UTC, so the server's own time zone can't shift the day.
  const d = new Date(`${date}T12:00:00Z`);
  d.setUTCFullYear(d.getUTCFullYear() - 1);
  // 2028-02-29 moved back a year becomes 2027-03-01. The day is then 1 instead of 29, and day 0 of
  // March is 28 February 2027. Other dates keep their day and skip this.
  if (d.getUTCDate() !== Number(date.slice(8, 10))) d.setUTCDate(0);
  return d.toISOString().slice(0, 10);
}

export function attendanceRoutes(app: AreaApp, state: ServiceState): void {
  // A function, so each request reads the object that `state` holds at that moment rather than the
  // one present when the routes were registered.
  const data = () => state.data;

  /** A register is taken for the school's today or a day of the year before it, no other. */
  const checkRegisterDate = (date: string) => {
    // YYYY-MM-DD text sorts in date order, so plain string comparison is enough. Both ends are
    // allowed: with today 2030-01-07, the dates from 2029-01-07 to 2030-01-07 pass.
    const today = localDate(state.nowDate());
    if (date > today) throw badRequest(`No register can be taken for ${date}: it is after today.`);
    if (date < yearBefore(today)) {
      throw badRequest(`No register can be taken for ${date}: it is more than a year ago.`);
    }
  };

  // Used by the list of due registers and by the save, so a teacher without the edit right can
  // save just what the list offers. On a closed day nobody is responsible; on a Sunday only a
  // responsibility with `everyDay` counts.
  const isResponsible = (user: User, classId: number, date: string) => {
    if (blockOn(data(), user.schoolId, date)) return false;
    const sunday = weekdayIndex(date) === 0;
    return data().responsibilities.some(
      (r) => r.userId === user.id && r.classId === classId && (r.everyDay || !sunday),
    );
  };

  app.get(
    "/api/attendances/responsibilities",
    {
      onRequest: signedIn(state, {
        anyOf: ["attendance.mark", "attendance.edit", "attendance.read"],
        refusal: "You don't have permission to view attendance.",
      }),
      schema: { querystring: responsibilitiesQuery },
    },
    async (request, reply) => {
      const { user } = callerOf(request);
      const date = request.query.date ?? localDate(state.nowDate());
      const list = data()
        .classes.filter((c) => isResponsible(user, c.id, date))
        .map((c) => {
          // The filter has already matched a responsibility of this user for this class, so the
          // lookup finds one; the optional access is there for the type checker.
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
    },
  );

  app.get(
    "/api/attendances",
    {
      onRequest: signedIn(state, {
        anyOf: ROSTER_KEYS,
        refusal: "You don't have permission to view attendance.",
      }),
      schema: { querystring: attendanceQuery },
    },
    async (request, reply) => {
      const { user } = callerOf(request);
      const query = request.query;

      if ("classId" in query) {
        const cls = findClass(state, user, query.classId);
        let roster = rosterOf(data(), cls.id);
        if (isParent(user)) {
          // For a parent the roster shrinks to their own children, and the records below are
          // filtered by it. A class with none of their children is refused instead of shown as
          // empty.
          roster = roster.filter((s) => user.childIds.includes(s.id));
          if (roster.length === 0) throw refuse("You can only view your own children's records.");
        }
        // Serves as filter and as sort rank: a record whose student is not in the roster is
        // dropped, the others follow roster order. After that filter the `?? 0` fallbacks are not
        // reached.
        const order = new Map(roster.map((s, i) => [s.id, i]));
        const records = data()
          .attendance.filter(
            (r) => r.classId === cls.id && r.date === query.date && order.has(r.studentId),
          )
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

      // The school is part of the search, so a student of another school gets the same 404 as an
      // id that doesn't exist.
      const student = data().students.find(
        (s) => s.id === query.studentId && s.schoolId === user.schoolId,
      );
      if (!student) throw new HttpError(404, "We couldn't find that student.");
      if (isParent(user) && !user.childIds.includes(student.id)) {
        throw refuse("You can only view your own children's records.");
      }
      // For 2030-01 the prefix is "2030-01-", which matches that month's dates. `filter` makes a
      // new array, so sorting leaves the stored order alone.
      const records = data()
        .attendance.filter(
          (r) => r.studentId === student.id && r.date.startsWith(`${query.month}-`),
        )
        .sort((a, b) => a.date.localeCompare(b.date));
      return send(
        reply,
        200,
        records.map((r) => ({
          id: r.id,
          fkStudentId: r.studentId,
          date: r.date,
          status: r.status,
          remarks: r.remarks ?? null,
        })),
      );
    },
  );

  // No permission is named at this stage because the right to mark depends on the class and date
  // in the body; the handler decides it.
  app.post(
    "/api/attendances/mark",
    { onRequest: signedIn(state), schema: { body: markBody } },
    async (request, reply) => {
      const { user } = callerOf(request);
      const { classId, date, marks } = request.body;
      const cls = findClass(state, user, classId);
      // Comes before the closure check, so a closed day in the future is refused with 400 for its
      // date and not with 403 for the closure.
      checkRegisterDate(date);
      // A closure stops everyone, including those with attendance.edit. An ordinary Sunday is not
      // a closure and is left to `isResponsible`.
      const block = blockOn(data(), user.schoolId, date);
      if (block)
        throw refuse(`The school is closed on ${date} (${block.name}); no register is taken.`);

      // The edit right skips both checks inside; the mark right holds just for registers the user
      // is responsible for on that date.
      if (!hasAny(user, ["attendance.edit"])) {
        if (!hasAny(user, ["attendance.mark"])) {
          throw refuse("You don't have permission to mark attendance.");
        }
        if (!isResponsible(user, cls.id, date)) {
          throw refuse(`You aren't responsible for the register of ${cls.label} on ${date}.`);
        }
      }

      const roster = rosterOf(data(), cls.id);
      const inClass = new Set(roster.map((s) => s.id));
      // Once the loop ends, the keys are distinct students of this class. That is what lets the
      // size comparison below prove the register complete: 28 marks for a roster of 30 leave 2
      // missing.
      const statuses = new Map<number, AttendanceStatus>();
      for (const { studentId, status } of marks) {
        if (!inClass.has(studentId)) {
          throw badRequest(`Student ${studentId} is not in ${cls.label}.`);
        }
        if (statuses.has(studentId)) {
          throw badRequest(`Student ${studentId} is marked more than once.`);
        }
        statuses.set(studentId, status);
      }
      const missing = roster.length - statuses.size;
      if (missing > 0) {
        throw badRequest(
          `Mark every student of ${cls.label} — ${missing} ${missing === 1 ? "is" : "are"} missing.`,
        );
      }

      // The register of the day is replaced as a whole; records keep their ids.
      const d = data();
      // The map holds the stored record objects themselves, so changing one below changes the
      // saved register.
      const existing = new Map(
        d.attendance
          .filter((r) => r.classId === cls.id && r.date === date)
          .map((r) => [r.studentId, r]),
      );
      // `statuses` covers the whole roster by now, so the rows removed belong to students who are
      // no longer in the class.
      d.attendance = d.attendance.filter(
        (r) => !(r.classId === cls.id && r.date === date && !statuses.has(r.studentId)),
      );
      // Writing starts after the last check, and the handler has no `await`, so another request
      // can't come between the checks and the writes.
      for (const [studentId, status] of statuses) {
        const record = existing.get(studentId);
        if (record) {
          record.status = status;
          // The record names whoever saved last, even when the status stays the same.
          record.markedBy = user.id;
        } else {
          d.attendance.push({
            id: d.ids.next("attendance"),
            classId: cls.id,
            studentId,
            date,
            status,
            markedBy: user.id,
          });
        }
      }
      return send(reply, 200, null, `Attendance saved for ${cls.label}.`);
    },
  );
}
