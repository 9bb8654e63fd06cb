import { useQuery } from "@tanstack/react-query";

import { homeQueries } from "./queries";

/** The signed-in teacher's schedule of a day; the home and the timetable share its entry. */
export function useSchedule(date: string, enabled = true) {
  return useQuery(homeQueries.schedule(date, enabled));
}
