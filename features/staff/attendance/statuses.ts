/** The attendance statuses in picker and count order. `tone` is the theme colour of the chip. */
export const ATTENDANCE_STATUSES = [
  { status: "Present", short: "P", tone: "success" },
  { status: "Absent", short: "A", tone: "danger" },
  { status: "Late", short: "L", tone: "warning" },
  { status: "Leave", short: "Lv", tone: "primary" },
] as const;

export type AttendanceStatus = (typeof ATTENDANCE_STATUSES)[number]["status"];

export const ATTENDANCE_STATUS_VALUES = ATTENDANCE_STATUSES.map((s) => s.status) as [
  AttendanceStatus,
  ...AttendanceStatus[],
];
