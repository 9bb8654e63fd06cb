// Which classes' marks a staff member works with.
import type { User } from "../../model/auth";
import type { ServiceState } from "../../state";

/**
 * The classes a staff member works with: a teacher's own classes and those the timetable gives
 * her; every class of the school for other staff.
 */
export function classIdsOf(state: ServiceState, user: User): Set<number> {
  const data = state.data;
  if (user.role !== "teacher") {
    return new Set(data.classes.filter((c) => c.schoolId === user.schoolId).map((c) => c.id));
  }
  const teacher = data.teachers.find((t) => t.userId === user.id);
  if (!teacher) return new Set();
  const slots = data.timetable.filter((s) => (s.teacherId ?? s.nestedTeacherId) === teacher.id);
  return new Set([...teacher.classIds, ...slots.map((s) => s.classId)]);
}
