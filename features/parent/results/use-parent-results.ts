import { useQuery } from "@tanstack/react-query";

import type { Child } from "../records";
import { parentResultsQueries } from "./queries";
import { resultsTiles } from "./results-view";
import { pullToRefresh } from "../shell/refresh";

/** The child's exam results; the screen that reads them is gated on the right already. */
export function useParentResults(child: Child) {
  const results = useQuery(parentResultsQueries.results(child.id, true));
  return {
    results,
    // The last loaded results, also while a refetch has failed.
    visible: (results.data?.exams ?? []).filter((exam) => exam.visible),
    tiles: resultsTiles(results.data),
    ...pullToRefresh([results]),
  };
}
