/*
 * Sends the exam requests and returns checked data. The three reads pass the reply of `apiRequest`
 * through a schema's `parse`, so a reply of the wrong shape rejects the promise instead of
 * reaching the caller. The two writes return what `apiMessage` gives and reload nothing
 * themselves.
 */
import { apiMessage, apiRequest } from "@/core/api-client";

import {
  examResultsSchema,
  examSummariesSchema,
  markSheetDetail,
  type ExamResults,
  type ExamSummaries,
  type MarkSheet,
  type SheetEntry,
} from "./records";

export async function fetchExamSummaries(): Promise<ExamSummaries> {
  return examSummariesSchema.parse(await apiRequest("/exams", { query: { view: "summary" } }));
}

export async function fetchMarkSheet(sheetId: number): Promise<MarkSheet> {
  return markSheetDetail.parse(await apiRequest(`/exams/sheets/${sheetId}`));
}

/** Saves the sheet's rows as a draft; gives the service's message. */
export function saveMarkSheetRows(sheetId: number, rows: SheetEntry[]): Promise<string> {
  return apiMessage(`/exams/sheets/${sheetId}/rows`, {
    method: "PUT",
    body: { rows },
    idempotency: "form",
  });
}

/** Hands the sheet in; gives the service's message. */
export function submitMarkSheet(sheetId: number): Promise<string> {
  // No marks travel with this request, so edits have to go through `saveMarkSheetRows` first.
  return apiMessage(`/exams/sheets/${sheetId}/submit`, { method: "POST", idempotency: "press" });
}

export async function fetchExamResults(
  examId: number,
  classId: number,
  subjectId: number,
): Promise<ExamResults> {
  const body = await apiRequest(`/exams/${examId}/results`, { query: { classId, subjectId } });
  return examResultsSchema.parse(body);
}
