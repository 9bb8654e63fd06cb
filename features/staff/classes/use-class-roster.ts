import { useQuery } from "@tanstack/react-query";

import { fetchWholeRoster } from "./api";
import { classKeys } from "./keys";

/** Every student of a class, shared by every screen that shows the roster. */
export function useClassRoster(classId: number, enabled = true) {
  return useQuery({
    queryKey: classKeys.roster(classId),
    queryFn: () => fetchWholeRoster(classId),
    enabled,
  });
}
