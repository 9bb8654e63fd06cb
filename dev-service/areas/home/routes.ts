// The teacher's schedule of a day, attendance reminders and the school overview.
import type { AreaApp } from "../../area";
import { localDate, monthLabel, weekdayIndex } from "../../calendar";
import { HttpError, send } from "../../http";
import type { User } from "../../model/auth";
import type { Teacher } from "../../model/classes";
import { schoolDay } from "../../model/home";
import { callerOf, signedIn } from "../../rights";
import type { ServiceState } from "../../state";
import { calendarDate, textFields, wholeNumberText } from "../../validation";

/**
 * The date may be left out, and the schedule handler then falls back to the service's current
 * local day.
 */
const scheduleQuery = textFields({
  date: calendarDate("date must be a calendar date (YYYY-MM-DD).").optional(),
});
/**
 * The handler compares this id strictly with the stored reminder ids, so the path text has to
 * leave this schema as a number.
 */
const reminderParams = textFields({
  id: wholeNumberText("The reminder id must be a whole number."),
});

/**
 * One row of the day's schedule, built from a timetable slot or from an extra period. The subject
 * has two shapes, an object with an id or just the name as text, so a reader has to handle both as
 * well as null.
 */
type PeriodRecord = {
  kind: string;
  periodIndex: number;
  time: string | null;
  class: { id: number; label: string } | null;
  subject: { id: number; name: string } | string | null;
  room: string | null;
  absent: boolean;
  coveringFor: string | null;
};

export function homeRoutes(app: AreaApp, state: ServiceState): void {
  const data = () => state.data;
  const today = () => localDate(state.nowDate());
  // A null class id matches no class, so it gives null just as an unknown id does. Free periods
  // rely on this to come out without a class.
  const label = (classId: number | null) => {
    const cls = data().classes.find((c) => c.id === classId);
    return cls ? { id: cls.id, label: cls.label } : null;
  };

  const subjectOf = (id: number | null) => {
    const subject = data().subjects.find((x) => x.id === id);
    return subject ? { id: subject.id, name: subject.name } : null;
  };

  /** The teacher's periods on a school weekday, in teaching order. */
  const periodsOf = (teacher: Teacher, day: number) => {
    const d = data();
    // The filter returns a new array, so sorting here leaves the shared timetable in its stored
    // order. The nested teacher id counts only where the slot's own teacher id is null or
    // undefined.
    const slots = d.timetable
      .filter(
        (s) =>
          s.schoolId === teacher.schoolId &&
          s.day === day &&
          (s.teacherId ?? s.nestedTeacherId) === teacher.id,
      )
      .sort((a, b) => a.period - b.period);
    // A slot listed in textSubjectSlots sends its subject as a bare name instead of an object. The
    // absent flag is matched on teacher and class alone, so it marks each of the teacher's slots
    // with that class, whatever the weekday.
    const periods = slots.map((s): PeriodRecord => {
      const subject = subjectOf(s.subjectId);
      return {
        kind: "regular",
        periodIndex: s.period,
        time: s.startTime,
        class: label(s.classId),
        subject: d.textSubjectSlots.includes(s.id) ? (subject?.name ?? null) : subject,
        room: d.classes.find((c) => c.id === s.classId)?.room ?? null,
        absent: d.absentSlots.some((a) => a.teacherId === teacher.id && a.classId === s.classId),
        coveringFor: null,
      };
    });
    const taken = new Set(slots.map((s) => s.period));
    // The longest day found in the whole timetable sets how many periods a day has. The leading 0
    // keeps an empty timetable at length 0, where Math.max without arguments would give -Infinity
    // and break Array.from.
    const dayLength = Math.max(0, ...d.timetable.map((s) => s.period));
    // With a day length of 6 and periods 1, 3 and 4 taken, the free periods are 2, 5 and 6.
    const free = Array.from({ length: dayLength }, (_, i) => i + 1).filter((n) => !taken.has(n));
    for (const extra of d.extraPeriods.filter((e) => e.teacherId === teacher.id)) {
      // freeSlot counts from 1 among the free periods: with 2, 5 and 6 free, freeSlot 2 lands on
      // period 5. An extra period whose freeSlot lies past the end of that list is left out of the
      // day.
      const periodIndex = free[extra.freeSlot - 1];
      if (periodIndex === undefined) continue;
      periods.push({
        kind: extra.kind,
        periodIndex,
        time: d.timetable.find((s) => s.period === periodIndex)?.startTime ?? null,
        class: label(extra.classId),
        subject: subjectOf(extra.subjectId),
        room: extra.room,
        absent: false,
        coveringFor: extra.coveringFor,
      });
    }
    // Extra periods were appended after the regular ones, so the list is sorted again to put them
    // in their place between the lessons.
    return periods.sort((a, b) => a.periodIndex - b.periodIndex);
  };

  app.get(
    "/api/teachers/me/schedule",
    {
      onRequest: signedIn(state, {
        anyOf: ["teachers.self", "timetable.read"],
        refusal: "You don't have permission to view a teaching schedule.",
      }),
      schema: { querystring: scheduleQuery },
    },
    async (request, reply) => {
      const { user } = callerOf(request);
      const date = request.query.date ?? today();
      const day = schoolDay(data(), user.schoolId, date);
      // A closed day answers before the teacher is looked up, so extra periods, which carry no
      // date of their own, do not show up on it.
      if (day.closed) return send(reply, 200, { ...day, periods: [] });
      // Staff who read timetables but teach none get a school day without periods.
      const teacher = data().teachers.find(
        (t) => t.userId === user.id && t.schoolId === user.schoolId,
      );
      return send(reply, 200, {
        ...day,
        periods: teacher ? periodsOf(teacher, weekdayIndex(date)) : [],
      });
    },
  );

  const marksAttendance = signedIn(state, {
    anyOf: ["attendance.mark"],
    refusal: "You don't have permission to mark attendance.",
  });

  app.get(
    "/api/attendances/reminders/mine",
    { onRequest: marksAttendance },
    async (request, reply) => {
      const { user } = callerOf(request);
      // The class id is sent even when withClass is false; only the class object is then null, so
      // clients must not rely on it being there.
      return send(
        reply,
        200,
        data()
          .reminders.filter((r) => r.userId === user.id)
          .map((r) => ({
            id: r.id,
            fkClassId: r.classId,
            date: r.date,
            readAt: r.readAt,
            class: r.withClass ? label(r.classId) : null,
          })),
      );
    },
  );

  app.post(
    "/api/attendances/reminders/:id/read",
    { onRequest: marksAttendance, schema: { params: reminderParams } },
    async (request, reply) => {
      const { user } = callerOf(request);
      // The owner is part of the lookup, so another user's reminder gives the same 404 as an id
      // that does not exist.
      const reminder = data().reminders.find(
        (r) => r.id === request.params.id && r.userId === user.id,
      );
      if (!reminder) throw new HttpError(404, "We couldn't find that reminder.");
      // Only the first call sets the time. Marking a reminder again succeeds and keeps the
      // original readAt.
      reminder.readAt ??= state.nowDate().toISOString();
      return send(reply, 200, null, "Reminder marked as read.");
    },
  );

  app.get(
    "/api/dashboard",
    {
      onRequest: signedIn(state, {
        anyOf: ["reports.dashboard", "fees.collections.mine"],
        refusal: "You don't have permission to view the school overview.",
      }),
    },
    async (request, reply) => {
      const { user } = callerOf(request);
      const date = today();
      // The role picks the shape of the answer, not the right that let the user in: anyone who is
      // not an accountant gets the flat keys.
      return send(
        reply,
        200,
        user.role === "accountant" ? feeOverview(user, date) : schoolOverview(user, date),
      );
    },
  );

  // These helpers are constants declared after the routes that use them. That works because the
  // handlers run on later requests, once homeRoutes has finished and the constants are set.
  const activeStudents = (user: User) =>
    data().students.filter((s) => s.schoolId === user.schoolId && s.status === "Active");

  // Office roles get the day's figures as flat dotted keys.
  const schoolOverview = (user: User, date: string) => {
    const d = data();
    const classIds = new Set(
      d.classes.filter((c) => c.schoolId === user.schoolId).map((c) => c.id),
    );
    // Attendance is tied to the school through its classes. Every record of the day counts as
    // marked whatever its status, so present and absent need not add up to marked.
    const todays = d.attendance.filter((r) => r.date === date && classIds.has(r.classId));
    const count = (status: string) => todays.filter((r) => r.status === status).length;
    return {
      today: date,
      period: { label: "Today" },
      widgets: {
        "students.active": activeStudents(user).length,
        "teachers.active": d.teachers.filter((t) => t.schoolId === user.schoolId).length,
        "attendance.today.marked": todays.length,
        "attendance.today.present": count("Present"),
        "attendance.today.absent": count("Absent"),
        // No lesson, marks or results records are kept here yet.
        "pending.lessonReviews": 0,
        "pending.marksToVerify": 0,
        "pending.resultsToPublish": 0,
      },
    };
  };

  // The accountant gets the month's fee generation, as nested objects.
  const feeOverview = (user: User, date: string) => {
    const month = date.slice(0, 7);
    const run = data().feeRuns.find((r) => r.schoolId === user.schoolId);
    // A school without a fee run gets an empty set, so all its active students count as not
    // billed.
    const billed = new Set(run?.billedStudentIds ?? []);
    const active = activeStudents(user);
    // Only billed students who are still active count, which keeps notBilled from going below
    // zero. With 40 active students and 43 billed ids of which 38 are active, the result is 38
    // billed and 2 not billed.
    const billedCount = active.filter((s) => billed.has(s.id)).length;
    return {
      today: date,
      period: { label: monthLabel(month) },
      widgets: {
        generation: {
          label: monthLabel(month),
          activeStudents: active.length,
          billed: billedCount,
          notBilled: active.length - billedCount,
        },
      },
    };
  };
}
