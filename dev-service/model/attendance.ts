// Who takes which register, and the saved registers.

/** Who must take a class's register: Monday to Saturday, or every day of the week. */
export type Responsibility = { classId: number; userId: number; role: string; everyDay: boolean };

export type AttendanceStatus = "Present" | "Absent" | "Late" | "Leave";
export const ATTENDANCE_STATUSES = ["Present", "Absent", "Late", "Leave"] as const;

export type AttendanceRecord = {
  id: number;
  classId: number;
  studentId: number;
  date: string;
  status: AttendanceStatus;
  markedBy: number;
  /** The class teacher's note on the day, when there is one. */
  remarks?: string | null;
};

export type AttendanceData = {
  responsibilities: Responsibility[];
  attendance: AttendanceRecord[];
};
