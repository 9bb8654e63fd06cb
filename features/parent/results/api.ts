/*
 * Fetches one student's exam results, rejecting when the reply does not fit the schema.
 */
import { apiRequest } from "@/core/api-client";

import { resultsReplySchema, type ResultsReply } from "./records";

export async function fetchParentResults(studentId: number): Promise<ResultsReply> {
  const body = await apiRequest("/exams/parent-results", { query: { studentId } });
  return resultsReplySchema.parse(body);
}
