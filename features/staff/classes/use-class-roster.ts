import { useQuery } from "@tanstack/react-query";

import { classQueries } from "./queries";

/** Every student of a class, shared by every screen that shows the roster. */
export function useClassRoster(classId: number, enabled = true) {
  return useQuery(classQueries.roster(classId, enabled));
}
