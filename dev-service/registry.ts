// The stand-in's areas, and the one module that knows them all. Each brings its records' seed and
// its routes; their records are in model/. Seeds run in this order, so a seed may read the
// records of every area above it.
import type { Area } from "./area";
import { attendanceRoutes } from "./areas/attendance/routes";
import { seedAttendance } from "./areas/attendance/seed";
import { authRoutes } from "./areas/auth/routes";
import { seedAuth } from "./areas/auth/seed";
import { classRoutes } from "./areas/classes/routes";
import { seedClasses } from "./areas/classes/seed";
import { homeRoutes } from "./areas/home/routes";
import { seedHome } from "./areas/home/seed";
import { lessonRoutes } from "./areas/lessons/routes";
import { seedLessons } from "./areas/lessons/seed";
import { markRoutes } from "./areas/marks/routes";
import { seedMarks } from "./areas/marks/seed";
import { noticeRoutes } from "./areas/notices/routes";
import { seedNotices } from "./areas/notices/seed";
import { parentRoutes } from "./areas/parents/routes";
import { seedParents } from "./areas/parents/seed";
import { profileRoutes } from "./areas/profile/routes";
import { seedProfile } from "./areas/profile/seed";
import { schoolRoutes } from "./areas/schools/routes";
import { seedSchools } from "./areas/schools/seed";
import type { Data, SeedContext } from "./model/data";
import { Ids } from "./model/ids";

export const AREAS: Area[] = [
  { name: "schools", seed: seedSchools, routes: schoolRoutes },
  { name: "auth", seed: seedAuth, routes: authRoutes },
  { name: "classes", seed: seedClasses, routes: classRoutes },
  { name: "attendance", seed: seedAttendance, routes: attendanceRoutes },
  { name: "lessons", seed: seedLessons, routes: lessonRoutes },
  { name: "marks", seed: seedMarks, routes: markRoutes },
  { name: "parents", seed: seedParents, routes: parentRoutes },
  { name: "home", seed: seedHome, routes: homeRoutes },
  { name: "notices", seed: seedNotices, routes: noticeRoutes },
  { name: "profile", seed: seedProfile, routes: profileRoutes },
];

/** A fresh seed: each area's seed fills in its own records, in the order above. */
export function seedData(context: SeedContext): Data {
  const data = { ids: new Ids() } as Data;
  for (const area of AREAS) area.seed(data, context);
  return data;
}
