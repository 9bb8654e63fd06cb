import { useQuery } from "@tanstack/react-query";

import { fetchResponsibilities } from "./api";
import { attendanceKeys } from "./keys";

/** The classes whose register the user must take on a day; shared with the staff home. */
export function useResponsibilities(date: string, enabled: boolean) {
  return useQuery({
    queryKey: attendanceKeys.responsibilities(date),
    queryFn: () => fetchResponsibilities(date),
    enabled,
  });
}
