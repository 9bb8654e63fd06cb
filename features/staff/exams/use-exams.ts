import { useQuery } from "@tanstack/react-query";

import { examQueries } from "./queries";

/** The school's exams and their papers, for holders of "exams.read". */
export function useExamSummaries(enabled: boolean) {
  return useQuery(examQueries.summary(enabled));
}

/** One paper's sheet; its loads are numbered, so a save's rows show until a later load lands. */
export function useMarkSheet(sheetId: number) {
  return useQuery(examQueries.sheet(sheetId));
}
