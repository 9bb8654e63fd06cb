import { idOrZero, type Id } from "../entries";

/** The fees entries; callers reach them through `parentKeys`. */
export const parentFeesKeys = {
  fees: (studentId: Id) => ["parent", "fees", idOrZero(studentId)] as const,
  payments: (studentId: Id) => ["parent", "payments", idOrZero(studentId)] as const,
};
