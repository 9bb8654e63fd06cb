import { useQuery } from "@tanstack/react-query";

import { fetchMySchedule } from "./api";
import { homeKeys } from "./keys";

/** The signed-in teacher's schedule of a day; the home and the timetable share its entry. */
export function useSchedule(date: string, enabled = true) {
  return useQuery({
    queryKey: homeKeys.schedule(date),
    queryFn: () => fetchMySchedule(date),
    enabled,
  });
}
