/*
 * Route for the parent's view of the timetable, exporting the feature's screen directly.
 */
import { ParentTimetableScreen } from "@/features/parent/timetable/timetable-screen";

export default ParentTimetableScreen;
