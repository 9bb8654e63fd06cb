import { byId, type Id } from "../entries";
import { parentKeys } from "../keys";
import { fetchClassSchedule } from "./api";

/** The class's day, read by the timetable, the attendance tab and the home. */
export const parentTimetableQueries = {
  schedule: (classId: Id, date: string, allowed: boolean) =>
    byId(
      parentKeys.schedule(classId, date),
      classId,
      (id) => fetchClassSchedule(id, date),
      allowed,
    ),
};
