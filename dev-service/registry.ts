// The stand-in's areas. Each brings its records' seed and its routes; a new area is one entry
// here and one member of `Data`. Seeds run in this order, so a seed may read every area above it.
import { Ids, type Area, type SeedContext } from "./area";
import { attendanceRoutes } from "./areas/attendance/routes";
import { seedAttendance, type AttendanceData } from "./areas/attendance/seed";
import { authRoutes } from "./areas/auth/routes";
import { seedAuth, type AuthData } from "./areas/auth/seed";
import { classRoutes } from "./areas/classes/routes";
import { seedClasses, type ClassesData } from "./areas/classes/seed";
import { homeRoutes } from "./areas/home/routes";
import { seedHome, type HomeData } from "./areas/home/seed";
import { lessonRoutes } from "./areas/lessons/routes";
import { seedLessons, type LessonsData } from "./areas/lessons/seed";
import { markRoutes } from "./areas/marks/routes";
import { seedMarks, type MarksData } from "./areas/marks/seed";
import { noticeRoutes } from "./areas/notices/routes";
import { seedNotices, type NoticesData } from "./areas/notices/seed";
import { parentRoutes } from "./areas/parents/routes";
import { profileRoutes } from "./areas/profile/routes";
import { seedProfile, type ProfileData } from "./areas/profile/seed";
import { seedParents, type ParentsData } from "./areas/parents/seed";
import { schoolRoutes } from "./areas/schools/routes";
import { seedSchools, type SchoolsData } from "./areas/schools/seed";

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

/** Everything a reset puts back. */
export type Data = { ids: Ids } & SchoolsData &
  AuthData &
  ClassesData &
  AttendanceData &
  LessonsData &
  MarksData &
  ParentsData &
  HomeData &
  NoticesData &
  ProfileData;

export function seedData(context: SeedContext): Data {
  // Each area's seed fills in its own members.
  const data = { ids: new Ids() } as Data;
  for (const area of AREAS) area.seed(data, context);
  return data;
}
