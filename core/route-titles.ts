// The page title of each route, named for the route rather than for what the screen shows
// (the home's greeting, a class or a child): "Fees · Tovara".

const APP = "Tovara";

/** Route names as the navigators give them (a file's path below its layout's folder). */
const ROUTE_TITLES: Readonly<Record<string, string>> = {
  "select-school": "Choose your school",
  login: "Sign in",
  "forgot-password": "Forgot password",
  "reset-password": "Reset password",
  "set-password": "Set password",
  "change-password": "Change password",
  unsupported: "Account not supported",
  "update-required": "Update required",
  // Both workspaces' tabs and pushed screens.
  home: "Home",
  timetable: "Timetable",
  classes: "Classes",
  attendance: "Attendance",
  lessons: "Lessons",
  marks: "Marks",
  "attendance/[classId]": "Class attendance",
  "class/[id]": "Class",
  "student/[id]": "Student",
  "lesson-new": "Lesson update",
  "test/[id]": "Weekly test",
  "exam/[examId]": "Examination",
  "exam-sheet/[sheetId]": "Mark sheet",
  notices: "Notices",
  "notice-new": "New notice",
  "system-notices": "Notifications",
  profile: "Profile",
  results: "Results",
  fees: "Fees",
  more: "More",
  tests: "Weekly tests",
  updates: "Updates",
};

/**
 * The page title for a route, or null for a layout's group ("(tabs)", "parent"), whose shown
 * route inside names the page.
 */
export function pageTitle(routeName: string): string | null {
  if (routeName === "index") return APP;
  const title = ROUTE_TITLES[routeName];
  if (title) return `${title} · ${APP}`;
  return routeName.startsWith("(") || routeName === "parent" ? null : APP;
}
