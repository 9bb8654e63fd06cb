import { queryOptions } from "@tanstack/react-query";

import {
  fetchClasses,
  fetchMyTeacherProfile,
  fetchStudent,
  fetchTimetableClassIdsForTeacher,
  fetchWholeRoster,
} from "./api";
import { classKeys, studentKeys, teacherKeys, timetableKeys } from "./keys";

export const classQueries = {
  /** Every class of the school. */
  classes: (enabled: boolean) =>
    queryOptions({ queryKey: classKeys.all(), queryFn: fetchClasses, enabled }),
  /** Every student of a class, shared by every screen that shows the roster. */
  roster: (classId: number, enabled = true) =>
    queryOptions({
      queryKey: classKeys.roster(classId),
      queryFn: () => fetchWholeRoster(classId),
      enabled,
    }),
  /** The signed-in teacher's own record, found by user id or e-mail. */
  teacherProfile: (userId: number, email: string | undefined, enabled: boolean) =>
    queryOptions({
      queryKey: teacherKeys.me(userId),
      queryFn: () => fetchMyTeacherProfile(userId, email),
      enabled,
    }),
  /** The classes a teacher's timetable names, when the profile names none. */
  timetableClassIds: (teacherId: number, enabled: boolean) =>
    queryOptions({
      queryKey: timetableKeys.classIds(teacherId),
      queryFn: () => fetchTimetableClassIdsForTeacher(teacherId),
      enabled,
    }),
  student: (studentId: number) =>
    queryOptions({
      queryKey: studentKeys.detail(studentId),
      queryFn: () => fetchStudent(studentId),
    }),
};
