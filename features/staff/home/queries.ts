import { queryOptions } from "@tanstack/react-query";

import { fetchDashboard, fetchMyReminders, fetchMySchedule } from "./api";
import { homeKeys } from "./keys";

export const homeQueries = {
  /** The signed-in teacher's schedule of a day; the home and the timetable share its entry. */
  schedule: (date: string, enabled = true) =>
    queryOptions({
      queryKey: homeKeys.schedule(date),
      queryFn: () => fetchMySchedule(date),
      enabled,
    }),
  reminders: (enabled: boolean) =>
    queryOptions({ queryKey: homeKeys.reminders(), queryFn: fetchMyReminders, enabled }),
  dashboard: (enabled: boolean) =>
    queryOptions({ queryKey: homeKeys.dashboard(), queryFn: fetchDashboard, enabled }),
};
