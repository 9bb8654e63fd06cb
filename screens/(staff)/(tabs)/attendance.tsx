/*
 * Route for the staff attendance tab; the feature's screen does the work.
 */
import { AttendanceScreen } from "@/features/staff/attendance/attendance-screen";

export default AttendanceScreen;
