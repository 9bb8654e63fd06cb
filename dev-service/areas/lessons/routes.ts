// A day's lesson updates, posting one for review, and the chapters planned for a class.
import { z } from "zod";

import { approvedLessonsFor, PARENT_LESSON_RIGHTS } from "./parent-lessons";
import type { AreaApp } from "../../area";
import { localDate } from "../../calendar";
import { badRequest, send } from "../../http";
import type { User } from "../../model/auth";
import type { Data } from "../../model/data";
import { type DailyLesson, LESSON_STATUSES, type PlannedChapter } from "../../model/lessons";
import { callerOf, findClass, isParent, refuse, signedIn, studentFor } from "../../rights";
import type { ServiceState } from "../../state";
import {
  calendarDate,
  filledText,
  jsonBody,
  optionalText,
  optionalWholeNumberText,
  TEXT_LIMITS,
  textFields,
  wholeNumber,
  wholeNumberText,
} from "../../validation";

/**
 * Shared by the list's query and the posted body, so both refuse a bad date with the same
 * sentence.
 */
const DATE_MESSAGE = "date must be a calendar date (YYYY-MM-DD).";
/**
 * Counted after trimming, so spaces around a topic do not use up its length.
 */
const TOPIC_MAX = 200;

/**
 * All three are optional here because what is required depends on the caller. Staff may send none
 * of them, while a parent who names neither child nor class is refused later, in the parents' own
 * code. A parent's date is accepted but not used.
 */
const lessonsQuery = textFields({
  date: calendarDate(DATE_MESSAGE).optional(),
  // A parent names the child, its class, or both; staff may name either to narrow their day.
  studentId: optionalWholeNumberText("studentId must be a whole number."),
  classId: optionalWholeNumberText("classId must be a whole number."),
});
/**
 * The staff half of a pair: the list route picks between this and PARENT_LESSON_RIGHTS by who is
 * asking, so each side gets its own right and its own refusal.
 */
const STAFF_LESSON_RIGHTS = {
  anyOf: ["lessons.read"],
  refusal: "You don't have permission to view lesson updates.",
};
const chaptersQuery = textFields({ classId: wholeNumberText("classId must be a whole number.") });
/**
 * Ids must be JSON numbers here, unlike the query schemas, which read them from text. The title
 * has a general length limit as well as the topic limit: 200 letters with a space on each side
 * pass, while 201 letters fail.
 */
const lessonBody = jsonBody({
  classId: wholeNumber("classId must be a whole number."),
  plannedChapterId: wholeNumber("plannedChapterId must be a whole number."),
  title: optionalText("title must be text.", TEXT_LIMITS.longText).refine(
    (title) => (title ?? "").trim().length <= TOPIC_MAX,
    { error: `The topic can be at most ${TOPIC_MAX} characters.` },
  ),
  classwork: filledText("Describe what was covered in class.", TEXT_LIMITS.longText),
  homework: optionalText("homework must be text.", TEXT_LIMITS.longText),
  status: z.enum(LESSON_STATUSES, {
    error: "Unknown chapter progress. Use Planned, In progress or Completed.",
  }),
  date: calendarDate(DATE_MESSAGE),
});

/**
 * The classes a staff member works with: a teacher's own (from the teacher record, else the
 * timetable), every class of the school for anyone else.
 */
export function assignedClassIds(data: Data, user: User): number[] {
  const school = data.classes.filter((c) => c.schoolId === user.schoolId).map((c) => c.id);
  if (user.role !== "teacher") return school;
  // The teacher record must match the school as well as the user; without one, a teacher has no
  // classes and cannot post.
  const record = data.teachers.find((t) => t.userId === user.id && t.schoolId === user.schoolId);
  if (!record) return [];
  // Classes on the record replace the timetable and are not merged with it: a record with classes
  // 1 and 2 gives just those, even if the timetable also has class 5. This is the record's own
  // array, so callers must not change it.
  if (record.classIds.length > 0) return record.classIds;
  // A class taught several times a week appears in several slots, and the set keeps it once: slots
  // for classes 4, 4 and 7 give 4 and 7.
  return [
    ...new Set(
      data.timetable
        .filter((s) => (s.teacherId ?? s.nestedTeacherId) === record.id)
        .map((s) => s.classId),
    ),
  ];
}

const chapterRecord = (c: PlannedChapter) => ({
  id: c.id,
  fkClassId: c.classId,
  fkSubjectId: c.subjectId,
  chapterNo: c.chapterNo,
  title: c.title,
  status: c.status,
  plannedStartDate: c.plannedStartDate,
  plannedEndDate: c.plannedEndDate,
});

/** A blank text is stored as nothing. */
const textOrNull = (value: string | undefined) => (value?.trim() ? value.trim() : null);

export function lessonRoutes(app: AreaApp, state: ServiceState): void {
  const data = () => state.data;

  // The staff's view of a lesson. A class, subject or chapter that cannot be found becomes null,
  // so an update without them is still listed.
  const lessonRecord = (l: DailyLesson) => {
    const cls = data().classes.find((c) => c.id === l.classId);
    const subject = data().subjects.find((s) => s.id === l.subjectId);
    const chapter = data().plannedChapters.find((c) => c.id === l.chapterId);
    return {
      id: l.id,
      date: l.date,
      topic: l.topic,
      classwork: l.classwork,
      homework: l.homework,
      notes: l.notes,
      status: l.status,
      reviewStatus: l.reviewStatus,
      reviewNote: l.reviewNote,
      class: cls ? { id: cls.id, label: cls.label } : null,
      subject: subject ? { id: subject.id, name: subject.name } : null,
      chapter: chapter
        ? { id: chapter.id, chapterNo: chapter.chapterNo, title: chapter.title }
        : null,
    };
  };

  app.get(
    "/api/daily-lessons",
    {
      onRequest: signedIn(state, (user) =>
        isParent(user) ? PARENT_LESSON_RIGHTS : STAFF_LESSON_RIGHTS,
      ),
      schema: { querystring: lessonsQuery },
    },
    async (request, reply) => {
      const { user } = callerOf(request);
      // Parents leave here, before the date is worked out, since their list covers all days and
      // follows its own rules on which class may be read.
      if (isParent(user)) return send(reply, 200, approvedLessonsFor(state, user, request.query));
      const { studentId, classId } = request.query;
      const date = request.query.date ?? localDate(state.nowDate());
      // A teacher follows her own updates; coordinators and office staff see the school's. A
      // class, named or through one of its students, narrows the day to that class.
      const own = user.role === "teacher";
      // A student wins over a class when both are named. Undefined means no narrowing at all,
      // whereas a student without a class gives null, which still narrows. The filter below must
      // therefore test for undefined and not for any empty value.
      const only =
        studentId !== undefined
          ? studentFor(state, user, studentId).classId
          : classId !== undefined
            ? findClass(state, user, classId).id
            : undefined;
      // Filtering makes a new array, so the sort does not disturb the stored lessons. Ids are
      // handed out in sequence, so the highest id first puts the latest posted update on top.
      const list = data()
        .dailyLessons.filter(
          (l) =>
            l.schoolId === user.schoolId &&
            l.date === date &&
            (!own || l.userId === user.id) &&
            (only === undefined || l.classId === only),
        )
        .sort((a, b) => b.id - a.id);
      return send(reply, 200, list.map(lessonRecord));
    },
  );

  app.post(
    "/api/daily-lessons",
    {
      onRequest: signedIn(state, {
        anyOf: ["lessons.write"],
        refusal: "You don't have permission to post lesson updates.",
      }),
      schema: { body: lessonBody },
    },
    async (request, reply) => {
      const { user } = callerOf(request);
      const body = request.body;
      // Membership is checked before the chapter, so a teacher learns nothing about the plans of a
      // class that is not hers. The label is used only for a class of the user's own school; any
      // other id is answered with "That class".
      if (!assignedClassIds(data(), user).includes(body.classId)) {
        const cls = data().classes.find(
          (c) => c.id === body.classId && c.schoolId === user.schoolId,
        );
        throw refuse(`${cls ? cls.label : "That class"} is not one of your classes.`);
      }
      const cls = findClass(state, user, body.classId);
      // The chapter must belong to the posted class. An id that exists but is planned for another
      // class is refused like an unknown one, which keeps class and chapter of a lesson in
      // agreement.
      const chapter = data().plannedChapters.find(
        (c) => c.id === body.plannedChapterId && c.classId === cls.id,
      );
      if (!chapter) throw badRequest(`That chapter is not planned for ${cls.label}.`);

      // The id is taken after all checks, so a refused post uses none up. The subject comes from
      // the chapter, so the two cannot disagree. The status is the teacher's progress with the
      // chapter, while reviewStatus starts as Pending, which keeps the lesson out of the parents'
      // list until it is Approved.
      const lesson: DailyLesson = {
        id: data().ids.next("lesson"),
        schoolId: user.schoolId,
        userId: user.id,
        classId: cls.id,
        subjectId: chapter.subjectId,
        chapterId: chapter.id,
        date: body.date,
        topic: textOrNull(body.title),
        classwork: body.classwork.trim(),
        homework: textOrNull(body.homework),
        notes: null,
        status: body.status,
        reviewStatus: "Pending",
        reviewNote: null,
      };
      data().dailyLessons.push(lesson);
      return send(reply, 201, { id: lesson.id }, "Lesson update sent for review.");
    },
  );

  app.get(
    "/api/planned-chapters",
    {
      onRequest: signedIn(state, {
        anyOf: ["chapters.read"],
        refusal: "You don't have permission to view planned chapters.",
      }),
      schema: { querystring: chaptersQuery },
    },
    async (request, reply) => {
      const { user } = callerOf(request);
      // The class is resolved for this user first, and its id then limits the chapters, which are
      // not checked against the school themselves.
      const cls = findClass(state, user, request.query.classId);
      // Chapters are grouped by subject and run in number order within each: subject 2 chapter 3,
      // subject 1 chapter 5 and subject 1 chapter 4 come out as 1/4, 1/5, 2/3.
      const list = data()
        .plannedChapters.filter((c) => c.classId === cls.id)
        .sort((a, b) => a.subjectId - b.subjectId || a.chapterNo - b.chapterNo);
      return send(reply, 200, list.map(chapterRecord));
    },
  );
}
