import { useQuery } from "@tanstack/react-query";

import { PERMISSIONS, usePermissions } from "@/core/permissions";

import { lessonQueries } from "./queries";

/** A class id the form may ask about: a whole number above 0 (a cleared or odd id is none). */
export const isChosenId = (id: unknown): id is number =>
  typeof id === "number" && Number.isInteger(id) && id > 0;

/** The chapters planned for the chosen class, asked for only with "chapters.read". */
export function usePlannedChapters(classId: number | undefined) {
  const hasPermission = usePermissions();
  const id = isChosenId(classId) ? classId : 0;
  return useQuery(lessonQueries.chapters(id, id !== 0 && hasPermission(PERMISSIONS.chaptersRead)));
}
