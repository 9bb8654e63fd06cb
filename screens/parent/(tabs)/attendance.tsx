/*
 * Route for the parent attendance tab, exporting the feature's screen directly.
 */
import { ParentAttendanceScreen } from "@/features/parent/attendance/attendance-screen";

export default ParentAttendanceScreen;
