// The parents' side of the daily lessons: the approved summaries of a child's class, and the
// Grade 7 - A term of them that the seed gives the demo families.
import { offsetDate, weekdayIndex } from "../../calendar";
import { badRequest } from "../../http";
import type { Data } from "../../registry";
import { refuse, type Rights } from "../../rights";
import type { ServiceState } from "../../state";
import { accountOf, type User } from "../auth/seed";
import { childrenOf, classNamed } from "../classes/seed";
import type { DailyLesson } from "../lessons/seed";
import { fullName, studentFor } from "./students";

export const PARENT_LESSON_RIGHTS: Rights = {
  anyOf: ["updates.read"],
  refusal: "You don't have permission to view lesson summaries.",
};

const NOT_YOUR_CHILDS_CLASS = "You can only view your own children's classes.";

export type ParentLessonQuery = { studentId?: number; classId?: number };

/**
 * The class whose lessons a parent may read: the named child's (a class named beside it must be
 * that one), or a class one of their children is in. None for a child not yet placed in a class.
 */
function classOfQuery(state: ServiceState, user: User, query: ParentLessonQuery): number | null {
  const { studentId, classId } = query;
  if (studentId === undefined && classId === undefined) {
    throw badRequest("Name a studentId or a classId.");
  }
  if (studentId !== undefined) {
    const student = studentFor(state, user, studentId);
    if (classId !== undefined && classId !== student.classId) throw refuse(NOT_YOUR_CHILDS_CLASS);
    return student.classId;
  }
  if (!childrenOf(state.data, user).some((s) => s.classId === classId)) {
    throw refuse(NOT_YOUR_CHILDS_CLASS);
  }
  return classId ?? null;
}

/** A lesson as parents receive it: who taught it, and the reviewer's remark for the family. */
function parentLessonRecord(state: ServiceState, lesson: DailyLesson) {
  const data = state.data;
  const subject = data.subjects.find((s) => s.id === lesson.subjectId);
  const chapter = data.plannedChapters.find((c) => c.id === lesson.chapterId);
  const teacher = data.teachers.find(
    (t) => t.userId === lesson.userId && t.schoolId === lesson.schoolId,
  );
  const account = state.user(lesson.userId);
  const teacherName = account
    ? fullName({ firstName: account.firstName ?? "", lastName: account.lastName })
    : "";
  return {
    id: lesson.id,
    date: lesson.date,
    reviewStatus: lesson.reviewStatus,
    topic: lesson.topic,
    classwork: lesson.classwork,
    homework: lesson.homework,
    notes: lesson.notes,
    remarks: lesson.reviewNote,
    chapter: chapter ? { id: chapter.id, title: chapter.title } : null,
    subject: subject ? { id: subject.id, name: subject.name } : null,
    teacher: teacher ? { id: teacher.id, name: teacherName || null } : null,
    ...(teacherName ? { teacherName } : {}),
  };
}

/**
 * The approved lessons of the child's class, newest first. Whatever review state is asked for,
 * a family never sees one that is pending, sent back or rejected.
 */
export function approvedLessonsFor(state: ServiceState, user: User, query: ParentLessonQuery) {
  const classId = classOfQuery(state, user, query);
  if (classId === null) return [];
  return state.data.dailyLessons
    .filter(
      (l) => l.schoolId === user.schoolId && l.classId === classId && l.reviewStatus === "Approved",
    )
    .sort((a, b) => b.date.localeCompare(a.date) || b.id - a.id)
    .map((lesson) => parentLessonRecord(state, lesson));
}

const TERM_LENGTH = 25;
const TOPICS = [
  "Nouns and pronouns",
  "Reading: The Tsunami",
  "Letter writing",
  "Tenses revision",
  "Poem: Dad and the Cat and the Tree",
];

/**
 * Grade 7 - A's English: one approved summary on each of the 25 school days before today (so a
 * family's list runs past the 20 the app shows), one of them with nothing but its subject, and
 * a pending and a rejected one that no family sees.
 */
export function seedClassLessons(data: Data, today: string): void {
  const g7a = classNamed(data, "Grade 7 - A");
  const teacher = accountOf(data, "rahul.gupta@greenfield.test");
  const ENGLISH = 2;
  const post = (date: string, lesson: Partial<DailyLesson>) =>
    data.dailyLessons.push({
      id: data.ids.next("lesson"),
      schoolId: 1,
      userId: teacher.id,
      classId: g7a.id,
      subjectId: ENGLISH,
      chapterId: null,
      date,
      topic: null,
      classwork: null,
      homework: null,
      notes: null,
      status: "In progress",
      reviewStatus: "Approved",
      reviewNote: null,
      ...lesson,
    });

  let date = today;
  for (let n = 0; n < TERM_LENGTH; n++) {
    do {
      date = offsetDate(date, -1);
    } while (weekdayIndex(date) === 0);
    if (n === 4) {
      // From an older client that sent the subject alone.
      post(date, { classwork: "", status: "Completed" });
      continue;
    }
    post(date, {
      topic: TOPICS[n % TOPICS.length],
      classwork: `${TOPICS[n % TOPICS.length]}: reading and class discussion.`,
      homework: n % 3 === 0 ? "Learn the new words in the glossary." : null,
      notes: n % 4 === 1 ? "Bring the English workbook tomorrow." : null,
      reviewNote: n % 5 === 2 ? "Well planned; parents may revise the poem at home." : null,
    });
  }
  post(offsetDate(today, -1), {
    topic: "Unseen passage",
    classwork: "Comprehension practice.",
    reviewStatus: "Pending",
  });
  post(offsetDate(today, -2), {
    topic: "Essay outline",
    classwork: "Outlined an essay on the monsoon.",
    reviewStatus: "Rejected",
    reviewNote: "Attach the planned chapter.",
  });
}
