// Which students a caller may name, and how a student's name is written.
import { HttpError } from "../../http";
import { isParent, refuse } from "../../rights";
import type { ServiceState } from "../../state";
import type { User } from "../auth/seed";
import type { Student } from "../classes/seed";

const NOT_YOUR_CHILD = "You can only view your own children's records.";

/**
 * The student a request names: a parent gets only their own children (403 for any other id,
 * so a guess tells nothing); staff get any student of their school (404 when there is none).
 */
export function studentFor(state: ServiceState, user: User, id: number): Student {
  if (isParent(user) && !user.childIds.includes(id)) throw refuse(NOT_YOUR_CHILD);
  const student = state.data.students.find((s) => s.id === id && s.schoolId === user.schoolId);
  if (!student) throw new HttpError(404, "We couldn't find that student.");
  return student;
}

/** "Rohan Das": the name parts that have text. */
export const fullName = (s: Pick<Student, "firstName" | "lastName">) =>
  [s.firstName, s.lastName].filter(Boolean).join(" ");
