import { idOrZero, type Id } from "../entries";

/** The results entry; callers reach it through `parentKeys`. */
export const parentResultsKeys = {
  results: (studentId: Id) => ["parent", "results", idOrZero(studentId)] as const,
};
