import { useQuery } from "@tanstack/react-query";

import { fetchExamSummaries, fetchMarkSheet } from "./api";
import { examKeys } from "./keys";

/** The school's exams and their papers, for holders of "exams.read". */
export function useExamSummaries(enabled: boolean) {
  return useQuery({ queryKey: examKeys.summary(), queryFn: fetchExamSummaries, enabled });
}

export function useMarkSheet(sheetId: number) {
  return useQuery({ queryKey: examKeys.sheet(sheetId), queryFn: () => fetchMarkSheet(sheetId) });
}
