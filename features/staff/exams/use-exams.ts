import { useQuery } from "@tanstack/react-query";

import { numberedLoads } from "@/core/sheet-edits";

import { fetchExamSummaries, fetchMarkSheet } from "./api";
import { examKeys } from "./keys";

/** The school's exams and their papers, for holders of "exams.read". */
export function useExamSummaries(enabled: boolean) {
  return useQuery({ queryKey: examKeys.summary(), queryFn: fetchExamSummaries, enabled });
}

/** One paper's sheet; its loads are numbered, so a save's rows show until a later load lands. */
export function useMarkSheet(sheetId: number) {
  return useQuery({
    queryKey: examKeys.sheet(sheetId),
    ...numberedLoads(() => fetchMarkSheet(sheetId)),
  });
}
