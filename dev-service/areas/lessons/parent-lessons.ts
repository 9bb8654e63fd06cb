// The parents' side of the daily lessons: the approved summaries of a child's class.
import { badRequest } from "../../http";
import type { User } from "../../model/auth";
import { childrenOf, fullName } from "../../model/classes";
import type { DailyLesson } from "../../model/lessons";
import { refuse, studentFor, type Rights } from "../../rights";
import type { ServiceState } from "../../state";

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
