// A parent's children, their fee months, payments and exam results, and a class's day.
import { documentRoutes } from "./documents";
import { weeklyTestRoutes } from "./weekly-tests";
import type { AreaApp } from "../../area";
import { weekdayIndex } from "../../calendar";
import { send } from "../../http";
import type { User } from "../../model/auth";
import { childrenOf, fullName, type SchoolClass } from "../../model/classes";
import { schoolDay } from "../../model/home";
import type { FeeMonth, Payment } from "../../model/parents";
import { callerOf, findClass, isParent, refuse, signedIn, studentFor } from "../../rights";
import type { ServiceState } from "../../state";
import { calendarDate, textFields, wholeNumberText } from "../../validation";

const NOT_YOUR_CHILDS_CLASS = "You can only view your own children's classes.";

/**
 * Shared by the fee months, payments and exam results routes, which each answer for one student.
 */
const studentQuery = textFields({
  studentId: wholeNumberText("studentId must be a whole number."),
});
const scheduleQuery = textFields({
  classId: wholeNumberText("classId must be a whole number."),
  date: calendarDate("date must be a calendar date (YYYY-MM-DD)."),
});

/** Fee months go out in the shape they were stored in: only the members they have. */
function feeMonthRecord({ studentId: _studentId, ...month }: FeeMonth) {
  // Taking `studentId` out and passing on the rest keeps a missing member missing; picking members
  // by name would turn it into an undefined one.
  return month;
}

/**
 * Registers the parents' routes, those of the two sibling modules included. The handlers here
 * share one path: `signedIn` runs first, `callerOf` gives the user, and `studentFor`, `classFor`
 * or a role check settles whose data it is before anything is collected.
 */
export function parentRoutes(app: AreaApp, state: ServiceState): void {
  const data = () => state.data;
  documentRoutes(app, state);
  weeklyTestRoutes(app, state);

  /** The class a request names: for a parent, only a class one of their children is in. */
  const classFor = (user: User, id: number): SchoolClass => {
    // Runs ahead of `findClass`, so a parent gets the same refusal for a class that doesn't exist
    // as for another family's. Other users go straight to `findClass`.
    if (isParent(user) && !childrenOf(data(), user).some((s) => s.classId === id)) {
      throw refuse(NOT_YOUR_CHILDS_CLASS);
    }
    return findClass(state, user, id);
  };

  app.get("/api/parents/me/children", { onRequest: signedIn(state) }, async (request, reply) => {
    const { user } = callerOf(request);
    // This route names no right in `signedIn`, so the role is checked here.
    if (!isParent(user)) throw refuse("Only parent accounts have linked children.");
    const children = childrenOf(data(), user).map((s) => {
      const cls = data().classes.find((c) => c.id === s.classId);
      // The link belongs to this parent and this child, so another guardian's `isPrimary` isn't
      // shown. Where there is no link or its `isPrimary` is null, `student_parents` is left out of
      // the record.
      const link = data().guardianships.find((g) => g.userId === user.id && g.studentId === s.id);
      return {
        id: s.id,
        admissionNo: s.admissionNo,
        firstName: s.firstName,
        lastName: s.lastName,
        status: s.status,
        fkClassId: s.classId,
        class: cls ? { id: cls.id, label: cls.label } : null,
        ...(link && link.isPrimary !== null
          ? { student_parents: { isPrimary: link.isPrimary } }
          : {}),
      };
    });
    return send(reply, 200, children);
  });

  app.get(
    "/api/fees/months",
    {
      onRequest: signedIn(state, {
        anyOf: ["fees.months.read"],
        refusal: "You don't have permission to view fee months.",
      }),
      schema: { querystring: studentQuery },
    },
    async (request, reply) => {
      const { user } = callerOf(request);
      const student = studentFor(state, user, request.query.studentId);
      // The months keep their stored order, and a student without any gets an empty list.
      return send(reply, 200, {
        student: { id: student.id, name: fullName(student), admissionNo: student.admissionNo },
        months: data()
          .feeMonths.filter((m) => m.studentId === student.id)
          .map(feeMonthRecord),
      });
    },
  );

  app.get(
    "/api/fees/payments",
    {
      onRequest: signedIn(state, {
        anyOf: ["fees.payments.read"],
        refusal: "You don't have permission to view payments.",
      }),
      schema: { querystring: studentQuery },
    },
    async (request, reply) => {
      const { user } = callerOf(request);
      const student = studentFor(state, user, request.query.studentId);
      // Turns a stored payment into what the app receives: the status is the same for each one,
      // and the ids of its fee months are replaced by short records of them.
      const paymentRecord = (p: Payment) => ({
        id: p.id,
        amount: p.amount,
        paymentDate: p.paymentDate,
        receiptNo: p.receiptNo,
        status: "Paid",
        method: p.method,
        feeMonths: p.feeMonthIds.flatMap((id) => {
          // An id without a fee month is skipped, as on the receipt, and `amountDue` likewise
          // stands in when `amount` is null or undefined.
          const m = data().feeMonths.find((x) => x.id === id);
          return m
            ? [
                {
                  id: m.id,
                  month: m.month,
                  label: m.label,
                  feeType: m.feeType,
                  amount: m.amount ?? m.amountDue,
                },
              ]
            : [];
        }),
      });
      // Newest first. `filter` has already made a new array, so sorting doesn't reorder the stored
      // payments; payments of the same date keep their stored order.
      return send(
        reply,
        200,
        data()
          .payments.filter((p) => p.studentId === student.id)
          .sort((a, b) => b.paymentDate.localeCompare(a.paymentDate))
          .map(paymentRecord),
      );
    },
  );

  app.get(
    "/api/exams/parent-results",
    {
      onRequest: signedIn(state, {
        anyOf: ["results.parent"],
        refusal: "You don't have permission to view results.",
      }),
      schema: { querystring: studentQuery },
    },
    async (request, reply) => {
      const { user } = callerOf(request);
      const student = studentFor(state, user, request.query.studentId);
      const d = data();
      // Picked by the class the student is in now. A withheld exam stays in the list with
      // `visible` false and its reason, so the family knows that a result exists.
      const exams = d.exams
        .filter((e) => e.classId === student.classId)
        .map((exam) => {
          const held = d.withholdings.find(
            (w) => w.examId === exam.id && w.studentId === student.id,
          );
          const marks = d.examMarks.filter(
            (m) => m.examId === exam.id && m.studentId === student.id,
          );
          // `max` comes from the papers and not from the marks, so an absence lowers the
          // percentage. With 40 of 50 in one paper and a null score in another of 50, `scored` is
          // 40, `max` is 100 and the percentage is 40.
          const scored = marks.reduce((sum, m) => sum + (m.score ?? 0), 0);
          const max = exam.papers.reduce((sum, p) => sum + p.maxScore, 0);
          // A single "F" makes the result "Fail", whatever the percentage. `held` is tested
          // separately for the percentage, the result and the subjects, so a new member that shows
          // marks needs the same test.
          return {
            examId: exam.id,
            name: exam.name,
            feeMonth: exam.feeMonth,
            visible: !held,
            withheldReason: held ? held.reason : null,
            // Nothing of a withheld result leaves the service.
            percentage: held || max === 0 ? null : Math.round((scored / max) * 1000) / 10,
            grade: null,
            result: held ? null : marks.some((m) => m.grade === "F") ? "Fail" : "Pass",
            subjects: held
              ? []
              : exam.papers.map((paper) => {
                  // Matched by subject, since the paper holds the maximum and the mark holds the
                  // score and grade.
                  const mark = marks.find((m) => m.subjectId === paper.subjectId);
                  return {
                    subject: d.subjects.find((s) => s.id === paper.subjectId)?.name ?? null,
                    maxScore: paper.maxScore,
                    score: mark?.score ?? null,
                    grade: mark?.grade ?? null,
                    status: mark?.score === null ? "Absent" : "Published",
                  };
                }),
          };
        });
      return send(reply, 200, { student: { id: student.id, name: fullName(student) }, exams });
    },
  );

  app.get(
    "/api/timetables/schedule",
    {
      onRequest: signedIn(state, {
        anyOf: ["timetable.read", "attendance.read"],
        refusal: "You don't have permission to view the timetable.",
      }),
      schema: { querystring: scheduleQuery },
    },
    async (request, reply) => {
      const { user } = callerOf(request);
      const { classId, date } = request.query;
      // Comes before the calendar lookup, so a refused caller learns nothing about the school's
      // day.
      const cls = classFor(user, classId);
      // Closed on the same days as the staff schedule.
      const day = schoolDay(data(), cls.schoolId, date);
      // A closed day is a normal answer: the same shape as an open one, with no periods.
      if (day.closed) return send(reply, 200, { ...day, periods: [] });
      const d = data();
      // `slot.day` has to use the same numbering as `weekdayIndex`, or the class would get another
      // day's periods.
      const weekday = weekdayIndex(date);
      const periods = d.timetable
        .filter((slot) => slot.classId === cls.id && slot.day === weekday)
        .sort((a, b) => a.period - b.period)
        .map((slot) => {
          const subject = d.subjects.find((s) => s.id === slot.subjectId);
          // The slot's own teacher wins, and the nested one is used only when that is missing:
          // with `teacherId` null and `nestedTeacherId` 7, teacher 7 is shown.
          const teacher = d.teachers.find((t) => t.id === (slot.teacherId ?? slot.nestedTeacherId));
          // Names are kept on the user account, not read from the teacher record. A teacher whose
          // account isn't found still goes out with an id and a null name.
          const teacherUser = teacher ? state.user(teacher.userId) : undefined;
          return {
            periodIndex: slot.period,
            time: slot.startTime,
            room: cls.room,
            subject: subject ? { id: subject.id, name: subject.name } : null,
            teacher: teacher
              ? {
                  id: teacher.id,
                  name: teacherUser
                    ? fullName({
                        firstName: teacherUser.firstName ?? "",
                        lastName: teacherUser.lastName,
                      })
                    : null,
                }
              : null,
          };
        });
      return send(reply, 200, { ...day, periods });
    },
  );
}
