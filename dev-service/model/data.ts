// Everything a reset puts back: each area's records, and what a seed is given.
import type { AttendanceData } from "./attendance";
import type { AuthData } from "./auth";
import type { ClassesData } from "./classes";
import type { HomeData } from "./home";
import type { Ids } from "./ids";
import type { LessonsData } from "./lessons";
import type { MarksData } from "./marks";
import type { NoticesData } from "./notices";
import type { ParentsData } from "./parents";
import type { ProfileData } from "./profile";
import type { SchoolsData } from "./schools";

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

export type SeedContext = {
  /** The service clock at the reset. */
  now: Date;
  /** Its local calendar date, "YYYY-MM-DD". */
  today: string;
  year: number;
  /** The stored form of the demo password. */
  passwordHash: string;
};
