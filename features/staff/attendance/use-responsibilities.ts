import { useQuery } from "@tanstack/react-query";

import { attendanceQueries } from "./queries";

/** The classes whose register the user must take on a day; shared with the staff home. */
export function useResponsibilities(date: string, enabled: boolean) {
  return useQuery(attendanceQueries.responsibilities(date, enabled));
}
