// How a teacher's own classes are worked out from the directory and the timetable.
import type { SessionUser } from "@/core/auth-api";

/** The session role whose classes are the teacher's own rather than the whole list. */
const TEACHER_ROLE = "teacher";

export function isTeacher(user: Pick<SessionUser, "role"> | null | undefined): boolean {
  return user?.role === TEACHER_ROLE;
}

type TeacherLike = {
  id: number;
  fkUserId?: number;
  user?: { id: number; email?: string } | null;
  classes?: { id: number }[];
};

type SlotLike = {
  fkClassId: number;
  fkTeacherId?: number | null;
  teacher?: { id: number } | null;
};

export function assignedClassIds(teacher: TeacherLike | null | undefined): number[] {
  if (!teacher?.classes?.length) return [];
  return teacher.classes.map((c) => c.id);
}

export function resolveTeacherClassIds(profileIds: number[], timetableIds: number[]): number[] {
  return profileIds.length > 0 ? profileIds : timetableIds;
}

export function classIdsFromTimetable(slots: SlotLike[], teacherId: number): number[] {
  const ids = new Set<number>();
  for (const slot of slots) {
    const slotTeacher = slot.fkTeacherId ?? slot.teacher?.id;
    if (slotTeacher === teacherId) ids.add(slot.fkClassId);
  }
  return [...ids].sort((a, b) => a - b);
}

/** The e-mail match wins over an id match anywhere in the directory. */
export function findTeacherProfile<T extends TeacherLike>(
  directory: T[],
  userId: number,
  email: string | null | undefined,
): T | null {
  const wanted = (email ?? "").trim().toLowerCase();
  if (wanted) {
    const byEmail = directory.find((t) => (t.user?.email ?? "").toLowerCase() === wanted);
    if (byEmail) return byEmail;
  }
  return directory.find((t) => t.user?.id === userId || t.fkUserId === userId) ?? null;
}
