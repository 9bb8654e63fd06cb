import { byId, type Id } from "../entries";
import { parentKeys } from "../keys";
import { fetchParentResults } from "./api";

/** A child's exam results, also read by the home. */
export const parentResultsQueries = {
  results: (studentId: Id, allowed: boolean) =>
    byId(parentKeys.results(studentId), studentId, fetchParentResults, allowed),
};
