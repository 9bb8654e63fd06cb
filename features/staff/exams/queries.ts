import { queryOptions } from "@tanstack/react-query";

import { numberedLoads } from "@/core/sheet-edits";

import { fetchExamSummaries, fetchMarkSheet } from "./api";
import { examKeys } from "./keys";

export const examQueries = {
  /** The school's exams and their papers. */
  summary: (enabled: boolean) =>
    queryOptions({ queryKey: examKeys.summary(), queryFn: fetchExamSummaries, enabled }),
  /** One paper's sheet; its loads are numbered, so a save's rows show until a later load lands. */
  sheet: (sheetId: number) =>
    queryOptions({
      queryKey: examKeys.sheet(sheetId),
      ...numberedLoads(() => fetchMarkSheet(sheetId)),
    }),
};
