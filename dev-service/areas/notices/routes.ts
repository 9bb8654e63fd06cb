// Class and school notices (read, and drafted by staff) and each user's system notices.
import { z } from "zod";

import type { AreaApp } from "../../area";
import { isCalendarDate } from "../../calendar";
import { send } from "../../http";
import type { User } from "../../model/auth";
import { childrenOf } from "../../model/classes";
import { type Notice, UPDATE_KINDS } from "../../model/notices";
import { callerOf, findClass, isParent, refuse, signedIn } from "../../rights";
import type { ServiceState } from "../../state";
import { isBlank, jsonBody, wholeNumber } from "../../validation";

/**
 * The limits feed both the checks and the sentences shown to the user, so changing one here keeps
 * the two in step.
 */
const SUBJECT_MAX = 128;
const TEXT_MAX = 2000;
const SUBJECT_MESSAGE = `Add a subject line of 1 to ${SUBJECT_MAX} characters.`;
const TEXT_MESSAGE = `Add the notice text, 1 to ${TEXT_MAX} characters.`;
const DUE_MESSAGE = "The due date must be a calendar date written YYYY-MM-DD.";

/** A text of `max` characters or fewer once trimmed, and not blank; stored trimmed. */
const trimmedText = (max: number, message: string) =>
  z
    .string({ error: message })
    .transform((value) => value.trim())
    .refine((value) => !isBlank(value) && value.length <= max, { error: message });

/**
 * Trimming comes before the checks, so "  Map work " is measured and stored as "Map work". `trim`
 * leaves a zero-width space in place, which is why `isBlank` is asked as well. A null `due` is
 * turned into undefined first, as `optional` alone would refuse null.
 */
const updateBody = jsonBody({
  classId: wholeNumber("classId must be a whole number."),
  kind: z.enum(UPDATE_KINDS, { error: "kind must be Homework, Classwork or Notice." }),
  subject: trimmedText(SUBJECT_MAX, SUBJECT_MESSAGE),
  text: trimmedText(TEXT_MAX, TEXT_MESSAGE),
  due: z.preprocess(
    (value) => value ?? undefined,
    z
      .string({ error: DUE_MESSAGE })
      .transform((value) => value.trim())
      .refine(isCalendarDate, { error: DUE_MESSAGE })
      .optional(),
  ),
});

// Ids grow with every notice stored, so they order by age even when the control clock moves.
const newestFirst = (a: { id: number }, b: { id: number }) => b.id - a.id;

export function noticeRoutes(app: AreaApp, state: ServiceState): void {
  const data = () => state.data;

  /** Who sees a notice: the school's published ones (a parent's for their children's classes) and one's own drafts. */
  const visibleTo = (user: User) => {
    // The sets are built once and the returned test then runs for each notice. With one child in
    // Grade 5 - A, a parent sees that class's notices and those without a class, but none for
    // Grade 6 - A. Without children both sets are empty and nothing is shown.
    if (isParent(user)) {
      const classes = new Set(childrenOf(data(), user).map((s) => s.classId));
      const schools = new Set(childrenOf(data(), user).map((s) => s.schoolId));
      return (n: Notice) =>
        n.status === "Published" &&
        schools.has(n.schoolId) &&
        (n.classId === null || classes.has(n.classId));
    }
    return (n: Notice) =>
      n.schoolId === user.schoolId && (n.status === "Published" || n.authorId === user.id);
  };

  /** A teacher posts to her own classes: those of her record, else those she teaches by timetable. */
  const teacherClassIds = (user: User): Set<number> => {
    const teacher = data().teachers.find(
      (t) => t.userId === user.id && t.schoolId === user.schoolId,
    );
    // A teacher account without a teacher record has no classes, so each post it tries is refused.
    if (!teacher) return new Set();
    // The timetable counts only when the record lists no classes. With Grade 5 - A on the record
    // and Grade 6 - A only in the timetable, she can post to the first alone. The marks area
    // differs here: its `classIdsOf` joins both sources.
    if (teacher.classIds.length > 0) return new Set(teacher.classIds);
    return new Set(
      data()
        .timetable.filter((s) => (s.teacherId ?? s.nestedTeacherId) === teacher.id)
        .map((s) => s.classId),
    );
  };

  app.get(
    "/api/updates",
    {
      onRequest: signedIn(state, {
        anyOf: ["updates.read"],
        refusal: "You don't have permission to view notices.",
      }),
    },
    async (request, reply) => {
      const { user } = callerOf(request);
      // `filter` copies the list before it is sorted, so the stored notices stay in the order they
      // were added.
      const list = data().notices.filter(visibleTo(user)).sort(newestFirst);
      return send(
        reply,
        200,
        list.map((n) => {
          // A school-wide notice has a null `classId`, which matches no class, so `class` goes out
          // as null.
          const cls = data().classes.find((c) => c.id === n.classId);
          return {
            id: n.id,
            kind: n.kind,
            subject: n.subject,
            text: n.text,
            status: n.status,
            due: n.due,
            created_at: n.createdAt,
            class: cls ? { id: cls.id, label: cls.label } : null,
          };
        }),
      );
    },
  );

  app.post(
    "/api/updates",
    {
      onRequest: signedIn(state, {
        anyOf: ["updates.write"],
        refusal: "You don't have permission to post notices.",
      }),
      schema: { body: updateBody },
    },
    async (request, reply) => {
      const { user } = callerOf(request);
      const { classId, kind, subject, text, due } = request.body;
      // An unknown class ends the request here with a 404, so the check below always has a class
      // to name in its refusal.
      const cls = findClass(state, user, classId);
      // Only teachers are held to their own classes; other staff with the right to write may post
      // to whichever class `findClass` gives them.
      if (user.role === "teacher" && !teacherClassIds(user).has(cls.id)) {
        throw refuse(`You can only post notices to your own classes, and ${cls.label} is not one.`);
      }
      // The status is fixed here and not taken from the body, so a post can't publish itself.
      // Until it is published, `visibleTo` shows it to its author alone.
      data().notices.push({
        id: data().ids.next("notice"),
        schoolId: user.schoolId,
        classId: cls.id,
        kind,
        subject,
        text,
        status: "Draft",
        due: due ?? null,
        createdAt: state.nowDate().toISOString(),
        authorId: user.id,
      });
      return send(reply, 201, null, "Notice saved as a draft for approval.");
    },
  );

  app.get("/api/system-notices", { onRequest: signedIn(state) }, async (request, reply) => {
    const { user } = callerOf(request);
    // Being signed in is enough, since the filter limits the list to the caller's own. A stored
    // "2030-01-10T09:30:00.000Z" is cut to 16 characters and sent as "2030-01-10 09:30", still in
    // UTC but no longer saying so.
    return send(
      reply,
      200,
      data()
        .systemNotices.filter((n) => n.userId === user.id)
        .sort(newestFirst)
        .map((n) => ({
          id: n.id,
          title: n.title,
          message: n.message,
          body: n.body,
          // Shown as sent, so it is sent as a plain date and time.
          created_at: n.createdAt.slice(0, 16).replace("T", " "),
        })),
    );
  });
}
