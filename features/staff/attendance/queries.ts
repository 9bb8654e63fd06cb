import { queryOptions } from "@tanstack/react-query";

import { numberedLoads } from "@/core/sheet-edits";

import { fetchClassAttendance, fetchResponsibilities } from "./api";
import { attendanceKeys } from "./keys";

export const attendanceQueries = {
  /** The classes whose register the user must take on a day; read by the staff home too. */
  responsibilities: (date: string, enabled: boolean) =>
    queryOptions({
      queryKey: attendanceKeys.responsibilities(date),
      queryFn: () => fetchResponsibilities(date),
      enabled,
    }),
  /** A class's saved register of a day; its loads are numbered for the save that follows. */
  class: (classId: number, date: string) =>
    queryOptions({
      queryKey: attendanceKeys.class(classId, date),
      ...numberedLoads(() => fetchClassAttendance(classId, date)),
    }),
};
